/*
 * Checks how `useAccessibilityHint` attaches a hint through a small control: as the native
 * property on iOS and Android, and as a hidden text the control refers to in the browser.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useAccessibilityHint } from './accessibility_hint';

/**
 * Uses both results as a caller must: the props on the control, the node inside it. `os` is passed
 * in, so one run covers every platform.
 */
function Hinted({ hint, os }: { hint: string | undefined; os: string }) {
  const { hintProps, hintNode } = useAccessibilityHint(hint, os);
  return (
    <View accessible accessibilityLabel="qr code" testID="control" {...hintProps}>
      {hintNode}
    </View>
  );
}

test.each(['ios', 'android'])('on %s the hint is the control’s own', (os) => {
  render(<Hinted hint="7700123456" os={os} />);
  expect(screen.getByTestId('control')).toHaveProp('accessibilityHint', '7700123456');
  expect(screen.queryByText('7700123456')).toBeNull();
});

test('in the browser the control points at a hidden text holding the hint', () => {
  render(<Hinted hint="7700123456" os="web" />);
  const hint = screen.getByText('7700123456', { includeHiddenElements: true });
  expect(hint).not.toBeVisible();
  expect(screen.getByTestId('control')).toHaveProp('aria-describedby', hint.props.nativeID);
  // Without this the comparison above would also hold if both ids were undefined.
  expect(hint.props.nativeID).toEqual(expect.any(String));
});

test.each(['', undefined])('no hint (%p) adds nothing', (hint) => {
  render(<Hinted hint={hint} os="web" />);
  const { props } = screen.getByTestId('control');
  expect(props['aria-describedby']).toBeUndefined();
  expect(props.accessibilityHint).toBeUndefined();
});
