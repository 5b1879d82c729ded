import type { PickerItem, RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

/** A scroll that has been still this long has stopped; wheel, touch and drag alike. */
const SETTLE_MS = 120;

type Item = PickerItem<number>;

/**
 * The wheel's list in a browser, where the scroll view ignores the start offset and the snap points: it
 * scrolls to the start item on mount, snaps to the nearest item once scrolling stops, and lets a mouse drag
 * turn it as a finger would.
 */
function WebWheelList({
  ref,
  data,
  keyExtractor,
  renderItem,
  itemHeight,
  pickerHeight,
  readOnly,
  initialIndex,
  scrollOffset,
  onTouchStart,
  onTouchEnd,
  onTouchCancel,
  onScrollStart,
  onScrollEnd,
  contentContainerStyle,
}: RenderListProps<Item>) {
  const list = useRef<ScrollView>(null);
  const scrolling = useRef(false);
  const held = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onScrollStart, onScrollEnd });
  useEffect(() => {
    callbacks.current = { onScrollStart, onScrollEnd };
  });

  const node = () =>
    (list.current as unknown as { getScrollableNode(): HTMLElement } | null)?.getScrollableNode();

  const settle = () => {
    settleTimer.current = undefined;
    const element = node();
    if (element === undefined || held.current) return;
    const index = Math.max(
      0,
      Math.min(data.length - 1, Math.round(element.scrollTop / itemHeight)),
    );
    const target = index * itemHeight;
    if (Math.abs(element.scrollTop - target) > 0.5) {
      list.current?.scrollTo({ y: target, animated: true });
      return;
    }
    scrolling.current = false;
    callbacks.current.onScrollEnd();
  };
  const settleLater = () => {
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  useImperativeHandle(
    ref,
    () => ({
      scrollToIndex: ({ index, animated }) =>
        list.current?.scrollTo({ y: index * itemHeight, animated }),
    }),
    [itemHeight],
  );

  useLayoutEffect(() => {
    const element = node();
    if (element !== undefined) element.scrollTop = initialIndex * itemHeight;
    // Only where it starts; later values are scrolled to through the handle.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = node();
    if (element === undefined || readOnly) return undefined;
    let startY = 0;
    let startTop = 0;
    const down = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      event.preventDefault();
      element.setPointerCapture(event.pointerId);
      held.current = true;
      startY = event.clientY;
      startTop = element.scrollTop;
    };
    const move = (event: PointerEvent) => {
      if (held.current && element.hasPointerCapture(event.pointerId))
        element.scrollTop = startTop - (event.clientY - startY);
    };
    const up = (event: PointerEvent) => {
      if (!held.current || !element.hasPointerCapture(event.pointerId)) return;
      element.releasePointerCapture(event.pointerId);
      held.current = false;
      settleLater();
    };
    element.addEventListener('pointerdown', down);
    element.addEventListener('pointermove', move);
    element.addEventListener('pointerup', up);
    element.addEventListener('pointercancel', up);
    return () => {
      element.removeEventListener('pointerdown', down);
      element.removeEventListener('pointermove', move);
      element.removeEventListener('pointerup', up);
      element.removeEventListener('pointercancel', up);
    };
    // The handlers read refs only; settleLater's timer calls the latest settle through them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [readOnly]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.setValue(event.nativeEvent.contentOffset.y);
    if (!scrolling.current) {
      scrolling.current = true;
      callbacks.current.onScrollStart?.();
    }
    settleLater();
  };

  const touchEnd = () => {
    held.current = false;
    settleLater();
  };

  return (
    <ScrollView
      ref={list}
      showsVerticalScrollIndicator={false}
      scrollEventThrottle={16}
      scrollEnabled={!readOnly}
      onScroll={onScroll}
      onTouchStart={() => {
        held.current = true;
        onTouchStart();
      }}
      onTouchEnd={() => {
        touchEnd();
        onTouchEnd();
      }}
      onTouchCancel={() => {
        touchEnd();
        onTouchCancel();
      }}
      style={styles.list}
      contentContainerStyle={[
        { paddingVertical: (pickerHeight - itemHeight) / 2 },
        contentContainerStyle,
      ]}
    >
      {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
    </ScrollView>
  );
}

export const wheelRenderList: RenderList<Item> | undefined = (props) => <WebWheelList {...props} />;

const styles = StyleSheet.create({
  list: { width: '100%', userSelect: 'none' },
});
