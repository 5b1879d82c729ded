/*
 * Reports a laid-out size to its owner once the frame is over. The layout handler drops a size
 * equal to the last one recorded and defers the rest; the deferred call then uses the newest
 * callback, and only while the wrapper is mounted.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { afterFrame } from '../../core/frame';

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface MeasureSizeProps {
  /** Called after the frame whenever the laid-out size differs from the one reported last. */
  readonly onChange: (size: Size) => void;
  readonly children?: ReactNode;
}

/** A plain wrapper that reports the size of its content. */
export function MeasureSize({ onChange, children }: MeasureSizeProps) {
  const reported = useRef<Size | undefined>(undefined);
  const latest = useRef(onChange);
  const mounted = useRef(true);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const last = reported.current;
    if (last !== undefined && last.width === width && last.height === height) return;
    const size = { width, height };
    // Recorded before the frame, so an identical layout arriving meanwhile schedules no second
    // report.
    reported.current = size;
    afterFrame(() => {
      if (mounted.current) latest.current(size);
    });
  }, []);

  // Without content no size is reported; 0 and an empty string still count as content.
  const hasChild = children !== undefined && children !== null && children !== false;
  return <View onLayout={hasChild ? onLayout : undefined}>{children}</View>;
}
