/*
 * Centres a spinner across the width its parent offers, in the theme's primary colour unless the
 * caller passes another.
 */
import { StyleSheet } from 'react-native';

import { PlainView } from '../plain_view';
import { colors } from '../theme';
import { Spinner } from './spinner';

export interface CenterProgressIndicatorProps {
  /** Side of the square the spinner fills. */
  readonly size: number;
  /** Default: the theme's primary colour. */
  readonly color?: string;
}

export function CenterProgressIndicator({
  size,
  color = colors.primary,
}: CenterProgressIndicatorProps) {
  return (
    <PlainView style={styles.centre}>
      <Spinner size={size} color={color} />
    </PlainView>
  );
}

/**
 * The stretch matters in a column parent: without it this box could shrink to the spinner and
 * leave nothing to centre in.
 */
const styles = StyleSheet.create({
  centre: { alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
