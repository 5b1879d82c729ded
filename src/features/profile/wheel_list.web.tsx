import type { PickerItem, RenderList, RenderListProps } from '@quidone/react-native-wheel-picker';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  View,
} from 'react-native';

/** A scroll that has been still this long has stopped; wheel, touch and drag alike. */
const SETTLE_MS = 120;

type Item = PickerItem<number>;

/** Keys that turn a focused wheel, as a reader's slider: up and right to the next item, down and left back. */
const KEY_STEPS: Readonly<Record<string, (index: number, last: number) => number>> = {
  ArrowUp: (index) => index + 1,
  ArrowRight: (index) => index + 1,
  ArrowDown: (index) => index - 1,
  ArrowLeft: (index) => index - 1,
  Home: () => 0,
  End: (_, last) => last,
};

/**
 * The wheel's list in a browser, where the scroll view ignores the start offset and the snap points: it
 * scrolls to the start item on mount, snaps to the nearest item once scrolling stops, and lets a mouse drag
 * turn it as a finger would. To a reader it is a slider named `name` whose value is the item it rests on; the
 * arrow keys turn it.
 */
function WebWheelList({
  name,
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
}: RenderListProps<Item> & { name: string }) {
  const list = useRef<ScrollView>(null);
  const [resting, setResting] = useState(initialIndex);
  const restingRef = useRef(initialIndex);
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
    restingRef.current = index;
    setResting(index);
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
    const key = (event: KeyboardEvent) => {
      const step = KEY_STEPS[event.key];
      if (step === undefined) return;
      event.preventDefault();
      const index = Math.max(
        0,
        Math.min(data.length - 1, step(restingRef.current, data.length - 1)),
      );
      // A second key before the scroll settles goes on from where the first one was heading.
      restingRef.current = index;
      // The scroll settles and reports the turn, as a mouse wheel's does.
      list.current?.scrollTo({ y: index * itemHeight, animated: true });
    };
    element.addEventListener('keydown', key);
    return () => element.removeEventListener('keydown', key);
  }, [readOnly, data.length, itemHeight]);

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
      focusable={!readOnly}
      accessibilityRole="adjustable"
      accessibilityLabel={name}
      aria-valuemin={0}
      aria-valuemax={data.length - 1}
      aria-valuenow={resting}
      aria-valuetext={data[resting]?.label}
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
      {/* The slider's value names the item it rests on; the rest of the column is not read out. */}
      <View aria-hidden>
        {data.map((item, index) => renderItem({ key: keyExtractor(item, index), item, index }))}
      </View>
    </ScrollView>
  );
}

/** The list of a wheel a reader knows as `name`. */
export function wheelRenderList(name: string): RenderList<Item> | undefined {
  return function NamedWheelList(props) {
    return <WebWheelList {...props} name={name} />;
  };
}

const styles = StyleSheet.create({
  list: { width: '100%', userSelect: 'none' },
});
