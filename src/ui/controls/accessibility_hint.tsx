import { useId, type ReactNode } from 'react';
import { Platform } from 'react-native';

import { PlainText } from '../plain_text';

export interface AccessibilityHint {
  /** Spread on the control the hint describes. */
  readonly hintProps: { accessibilityHint?: string; 'aria-describedby'?: string };
  /** Put inside the control; the web's reader reads it as the description only, never on its own. */
  readonly hintNode: ReactNode;
}

/**
 * A hint read after a control's name. React Native for Web drops accessibilityHint, so in the browser the
 * hint is a hidden text the control points at as its description.
 */
export function useAccessibilityHint(
  hint: string | undefined,
  os: string = Platform.OS,
): AccessibilityHint {
  const id = useId();
  if (hint === undefined || hint === '') return { hintProps: {}, hintNode: null };
  if (os !== 'web') return { hintProps: { accessibilityHint: hint }, hintNode: null };
  return {
    hintProps: { 'aria-describedby': id },
    hintNode: (
      <PlainText nativeID={id} style={{ display: 'none' }}>
        {hint}
      </PlainText>
    ),
  };
}
