/*
 * Lays out the steps of a password restore alike. It keeps no state: the caller builds the field,
 * owns the active flag and handles the press.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DefaultButton } from '../../ui/controls/default_button';
import { h } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';

/** The column both restore forms share: their title, the one field, a gap and the submit button. */
export function RestoreFormColumn(props: {
  /**
   * Rendered as given. The column does not pass isActive on to it, so the caller must also set the
   * field's own editable prop.
   */
  field: ReactNode;
  buttonText: string;
  isActive: boolean;
  /**
   * Both callers pass a handler already wrapped by useFocusedTap; nothing is wrapped here.
   */
  onPress: () => void;
}) {
  return (
    <View>
      <Text style={[textTheme().titleLarge, styles.title, { marginVertical: h(1.5) }]}>
        ВОССТАНОВЛЕНИЕ ПАРОЛЯ
      </Text>
      {props.field}
      <View style={{ height: h(6) }} />
      <DefaultButton
        text={props.buttonText}
        color={colors.primary}
        textColor={colors.white}
        isActive={props.isActive}
        onPress={props.onPress}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { textAlign: 'center' },
});
