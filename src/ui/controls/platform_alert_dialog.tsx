import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { fontFor } from '../fonts';
import { fs, w } from '../sizer';
import { colors } from '../theme';
import { inheritTextStyle } from './inherit_text_style';

/**
 * The missing callback is what disables a button; there is no separate flag. To show an action as
 * unavailable, leave onPress out instead of passing an empty function, which would stay pressable.
 */
export interface AlertAction {
  /** The label: a text or a Text element takes the button's text style. */
  readonly child: ReactNode;
  /** Absent: the action is shown but inert, and announced as unavailable. */
  readonly onPress?: () => void;
}

export interface PlatformAlertDialogProps {
  /** The body: a text or a Text element takes the dialog's text style; a column brings its own. */
  readonly content: ReactNode;
  /** Style of the body outside iOS. */
  readonly contentTextStyle?: StyleProp<TextStyle>;
  /**
   * Shown in array order and keyed by index, so an action has no identity beyond its position. An
   * empty list is allowed: the iOS look then omits the button block, while the standard look keeps
   * its padded, empty row.
   */
  readonly actions: readonly AlertAction[];
  /** Background outside iOS. */
  readonly backgroundColor?: string;
  /**
   * Defaults to the running platform. Any value other than 'ios' selects the standard look, so
   * 'android' and 'web' are treated alike here.
   */
  readonly os?: string;
}

/** An alert in the platform's look: iOS style on iOS, the standard one elsewhere. Its actions close it. */
export function PlatformAlertDialog({ os = Platform.OS, ...props }: PlatformAlertDialogProps) {
  // The iOS look is handed content and actions by name, which is how contentTextStyle and
  // backgroundColor are dropped there. A new prop reaches StandardAlert through the spread, but
  // IosAlert only when it is added here.
  return os === 'ios' ? (
    <IosAlert content={props.content} actions={props.actions} />
  ) : (
    <StandardAlert {...props} />
  );
}

function StandardAlert({
  content,
  contentTextStyle,
  actions,
  backgroundColor,
}: PlatformAlertDialogProps) {
  // The dialog host keeps 40 on either side; narrow screens get a narrower dialog, and an unbroken word of the
  // service's never widens it past the screen.
  const minWidth = Math.min(280, w(100) - 80);
  const maxWidth = Math.min(560, w(100) - 80);
  return (
    <View
      style={[
        standard.box,
        bounded.box,
        { minWidth, maxWidth, backgroundColor: backgroundColor ?? '#FFFFFF' },
      ]}
      accessibilityRole="alert"
    >
      <ScrollView style={bounded.content} contentContainerStyle={standard.content}>
        {inheritTextStyle(content, [standard.contentText, contentTextStyle])}
      </ScrollView>
      <View style={[standard.actions, bounded.actions]}>
        {actions.map((action, index) => (
          <Pressable
            key={index}
            onPress={action.onPress}
            disabled={action.onPress === undefined}
            android_ripple={{ color: 'rgba(247, 139, 146, 0.12)' }}
            style={({ pressed }) => [standard.action, pressed && standard.pressed]}
            accessibilityRole="button"
            accessibilityState={{ disabled: action.onPress === undefined }}
          >
            {inheritTextStyle(action.child, standard.actionText)}
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function IosAlert({ content, actions }: Pick<PlatformAlertDialogProps, 'content' | 'actions'>) {
  // Two actions sit side by side, any other number one under the other.
  const sideBySide = actions.length === 2;
  return (
    <View style={[ios.box, bounded.box]} accessibilityRole="alert">
      <ScrollView style={bounded.content} contentContainerStyle={ios.content}>
        {inheritTextStyle(content, ios.contentText)}
      </ScrollView>
      {actions.length > 0 && (
        <View style={[ios.actions, bounded.actions, sideBySide && ios.row]}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              onPress={action.onPress}
              disabled={action.onPress === undefined}
              style={({ pressed }) => [
                ios.action,
                sideBySide && ios.half,
                index > 0 && (sideBySide ? ios.dividerLeft : ios.dividerTop),
                pressed && ios.pressed,
              ]}
              accessibilityRole="button"
              accessibilityState={{ disabled: action.onPress === undefined }}
            >
              {inheritTextStyle(action.child, ios.actionText)}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

// A long message scrolls inside the dialog, which never grows past the space it is given: its actions stay
// on screen whatever the service sends.
const bounded = StyleSheet.create({
  box: { maxHeight: '100%' },
  content: { flexGrow: 0, flexShrink: 1 },
  actions: { flexShrink: 0 },
});

const standard = StyleSheet.create({
  box: {
    borderRadius: 4,
    boxShadow: '0px 11px 15px rgba(0, 0, 0, 0.2), 0px 24px 38px rgba(0, 0, 0, 0.14)',
  },
  content: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  contentText: { ...fontFor('AppFont'), fontSize: fs(16), color: 'rgba(0, 0, 0, 0.87)' },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    padding: 8,
    gap: 8,
  },
  action: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    backgroundColor: Platform.OS === 'android' ? 'transparent' : 'rgba(247, 139, 146, 0.12)',
  },
  actionText: {
    ...fontFor('AppFont', 600),
    fontSize: fs(14),
    letterSpacing: 1.25,
    color: colors.primary,
  },
});

const IOS_DIVIDER = 'rgba(60, 60, 67, 0.29)';

/**
 * The box clips its children, so the grey of a pressed button follows the rounded corners. In a
 * row, flex: 1 makes the two buttons share the fixed width of 270 whatever the length of their
 * labels.
 */
const ios = StyleSheet.create({
  box: {
    width: 270,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
  },
  content: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 20 },
  contentText: { fontSize: fs(13), lineHeight: fs(18), textAlign: 'center', color: '#000000' },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: IOS_DIVIDER },
  row: { flexDirection: 'row' },
  action: {
    minHeight: 44,
    paddingHorizontal: 10,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  half: { flex: 1 },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: IOS_DIVIDER },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: IOS_DIVIDER },
  pressed: { backgroundColor: '#E1E1E1' },
  actionText: { fontSize: fs(17), textAlign: 'center', color: '#007AFF' },
});
