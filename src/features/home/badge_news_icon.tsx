import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, type ViewStyle } from 'react-native';

import { appNotifiers, unreadAmount } from '../../core/notifiers';
import { useNotified } from '../../core/use_notifier';
import { NATIVE_DRIVER } from '../../ui/controls/overlay_look';
import { CustomIcon } from '../../ui/custom_icons';
import { fontFor } from '../../ui/fonts';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';

const NEWS_GLYPH = 59435;

const BADGE_TEXT_SIZE = 10;
const SLIDE_MS = 300;
const SLIDE_FROM = -8;

/** The count as the badge writes it: one digit, or "9+" from ten on. */
function badgeText(amount: number): string {
  return amount > 9 ? '9+' : String(amount);
}

/** The news tab's name for a screen reader, with the full unread count: "Новости, 3 непрочитанных". */
export function newsTabLabel(title: string, amount: number): string {
  if (amount <= 0) return title;
  const n = amount % 100;
  const one = n % 10 === 1 && n !== 11;
  return `${title}, ${amount} ${one ? 'непрочитанная' : 'непрочитанных'}`;
}

/** The news tab's glyph with the unread count over its top end corner. */
export function BadgeNewsIcon({ size, color }: { size: number; color: string }) {
  const amount = useNotified(appNotifiers.freshNews, unreadAmount);
  const shown = amount > 0;
  // The count is read in the tab's name.
  return (
    <PlainView aria-hidden>
      <CustomIcon code={NEWS_GLYPH} size={size} color={color} standalone />
      {shown && <Badge text={badgeText(amount)} />}
    </PlainView>
  );
}

function Badge({ text }: { text: string }) {
  return Platform.OS === 'web' ? <CssSlidBadge text={text} /> : <AnimatedBadge text={text} />;
}

// Mounted when the badge first appears, so the slide plays once per appearance.
function AnimatedBadge({ text }: { text: string }) {
  const [offset] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [offset]);
  return (
    <Animated.View
      style={[styles.badge, { transform: [{ translateY: offset }] }]}
      testID="news-badge"
    >
      <Animated.Text style={styles.text}>{text}</Animated.Text>
    </Animated.View>
  );
}

// The browser plays the same slide as a CSS animation of the badge's first drawing: without a script driving
// every frame, whose code would stay compiled in the page's memory.
function CssSlidBadge({ text }: { text: string }) {
  return (
    <PlainView style={[styles.badge, cssSlide]} testID="news-badge">
      <PlainText style={styles.text}>{text}</PlainText>
    </PlainView>
  );
}

/** The timing's own easing, sampled for the CSS linear() function. */
function cssEasing(): string {
  const ease = Easing.inOut(Easing.ease);
  const steps = 20;
  return `linear(${Array.from({ length: steps + 1 }, (_, i) => ease(i / steps).toFixed(4)).join(', ')})`;
}

// Made only where it plays. The web's animation style keys are outside React Native's style type.
const cssSlide =
  Platform.OS === 'web'
    ? StyleSheet.create({
        slide: {
          animationKeyframes: [
            {
              // As CSS text: keyframes take no transform list.
              from: { transform: `translateY(${SLIDE_FROM}px)` },
              to: { transform: 'translateY(0px)' },
            },
          ],
          animationDuration: `${SLIDE_MS}ms`,
          animationTimingFunction: cssEasing(),
        } as ViewStyle,
      }).slide
    : undefined;

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: -5,
    right: -13,
    padding: 5,
    minWidth: BADGE_TEXT_SIZE * 1.1 + 10,
    borderRadius: 100,
    backgroundColor: '#F44336',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    ...fontFor('AppFont'),
    color: '#FFFFFF',
    fontSize: BADGE_TEXT_SIZE,
    lineHeight: BADGE_TEXT_SIZE * 1.1,
    textAlign: 'center',
  },
});
