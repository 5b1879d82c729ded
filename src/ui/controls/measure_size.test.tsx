/*
 * Checks when sizes are reported and which ones. Layout events are fired by hand and fake timers
 * stand in for frames, so a test can look at the callback both before and after the deferred
 * report.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { MeasureSize } from './measure_size';

function layout(width: number, height: number): void {
  fireEvent(screen.root, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
}

/**
 * Two passes, since a pass runs only the timers already pending and leaves any they schedule to
 * the next.
 */
function nextFrame(): void {
  act(() => {
    jest.runOnlyPendingTimers();
    jest.runOnlyPendingTimers();
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MeasureSize', () => {
  test('reports after the frame, once per change of size', () => {
    const onChange = jest.fn();
    render(
      <MeasureSize onChange={onChange}>
        <Text>содержимое</Text>
      </MeasureSize>,
    );

    layout(300, 120);
    expect(onChange).not.toHaveBeenCalled();
    nextFrame();
    for (let i = 0; i < 5; i++) layout(300, 120);
    nextFrame();
    expect(onChange.mock.calls).toEqual([[{ width: 300, height: 120 }]]);

    // Both sizes arrive before the frame and both are reported: each is compared with the one
    // before it, not with the last delivered.
    layout(300, 180);
    layout(300, 120);
    nextFrame();
    expect(onChange.mock.calls).toEqual([
      [{ width: 300, height: 120 }],
      [{ width: 300, height: 180 }],
      [{ width: 300, height: 120 }],
    ]);
  });

  test('reports nothing once unmounted', () => {
    const onChange = jest.fn();
    render(
      <MeasureSize onChange={onChange}>
        <Text>содержимое</Text>
      </MeasureSize>,
    );
    layout(10, 10);
    screen.unmount();
    nextFrame();
    expect(onChange).not.toHaveBeenCalled();
  });
});
