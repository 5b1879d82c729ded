/*
 * Draws a message's title and, when it has one, its brief in a centred white column sized from the
 * screen width, with a close button that hands the press to the caller's `onClose`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IncomeMessageData } from '../records/super_user_data';
import { CustomIcon } from './custom_icons';
import { w } from './sizer';
import { colors, textTheme } from './theme';

const CLOSE_ICON = 59428;

/**
 * The title and brief of a message, as sheet content. Stands in for the full incoming-message
 * modal (picture, description, article) until that one exists.
 */
export function IncomeMessageBrief({
  message,
  onClose,
}: {
  message: IncomeMessageData;
  onClose: () => void;
}) {
  const text = textTheme();
  return (
    <View style={[styles.page, { padding: w(5) }]}>
      <Pressable
        style={styles.close}
        onPress={onClose}
        hitSlop={12}
        accessibilityRole="button"
        accessibilityLabel="Закрыть"
      >
        <CustomIcon code={CLOSE_ICON} size={24} color={colors.text} />
      </Pressable>
      <View style={{ height: w(6.15) }} />
      <Text style={[text.displaySmall, styles.centred]}>{message.title}</Text>
      <View style={{ height: w(2.28) }} />
      {message.brief !== undefined && (
        <Text style={[text.bodyLarge, styles.centred, { width: w(70), marginBottom: w(4.57) }]}>
          {message.brief}
        </Text>
      )}
    </View>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the column, and the first
 * spacer sets how far down the title starts. Its offset of 12 equals the button's `hitSlop`, so
 * the touch area reaches the page's corner.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center', backgroundColor: '#FFFFFF' },
  close: { position: 'absolute', top: 12, right: 12 },
  centred: { textAlign: 'center' },
});
