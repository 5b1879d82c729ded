import { Image } from 'expo-image';
import { useCallback, useState, type ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { signOut } from '../../sign_out';
import { toUpperCaseIfAndroid } from '../../core/text_case';
import { globalVars } from '../../global_vars';
import { urlOpener } from '../../platform/url_opener';
import { settings } from '../../settings';
import { DefaultButton } from '../../ui/controls/default_button';
import { showDialog } from '../../ui/controls/dialog_host';
import { PlatformAlertDialog } from '../../ui/controls/platform_alert_dialog';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { oneOverlayAtATime } from '../../ui/controls/tap_guard';
import { CustomIcon } from '../../ui/custom_icons';
import { sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';
import {
  parseUri,
  phoneCallUri,
  readSupportLinks,
  whatsAppLinkFor,
  type SupportLinks,
} from './contact_links';
import { useLaunchOnce } from '../../ui/controls/launch_guard';

const telegramIcon = require('../../../assets/icons/telegram.svg') as number;
const whatsAppIcon = require('../../../assets/icons/whatsapp.svg') as number;
const phoneIcon = require('../../../assets/icons/phone.svg') as number;
const SIGN_OUT_GLYPH = 59428;
const HOURS_GLYPH = 59452;
/** The icon font's glyphs without a size of their own are drawn at the toolkit's standard icon size. */
const DEFAULT_ICON_SIZE = 24;

export const FAILED_OPEN_TEXT = 'Что-то пошло не так';
export const HOURS_TEXT = 'Мы ответим вам c 9:00 до 18:00 (Омское время) с понедельника по пятницу';

/** Opens a link the page holds; an unset one does nothing, one that cannot be parsed or opened says so. */
async function openLink(link: string | undefined): Promise<void> {
  if (link === undefined) return;
  try {
    await urlOpener.open(parseUri(link));
  } catch {
    showSnackBarRed(FAILED_OPEN_TEXT);
  }
}

/** Asks before signing out; "Выйти" closes the dialog and signs out at once, in the same tap. */
const changeUser = oneOverlayAtATime(() =>
  showDialog((close) => (
    <PlatformAlertDialog
      content={<Text>Вы уверены, что хотите выйти?</Text>}
      actions={[
        { child: toUpperCaseIfAndroid('Отмена'), onPress: () => close() },
        {
          child: toUpperCaseIfAndroid('Выйти'),
          onPress: () => {
            close();
            signOut();
          },
        },
      ]}
    />
  )),
);

/** The support page: messengers, a call, the support hours and the change of user. */
export function Contacts({ os = Platform.OS }: { os?: string }) {
  // Read once: a configuration that changes later is seen when the page is opened again.
  const [links] = useState<SupportLinks>(() =>
    readSupportLinks(globalVars.globalSuperConfig.support),
  );
  const _launchTelegram = useLaunchOnce(useCallback(() => openLink(links.telegramLink), [links]));
  const _launchWhatsapp = useLaunchOnce(
    useCallback(() => openLink(whatsAppLinkFor(links, os)), [links, os]),
  );
  const _tryPhoneCall = useLaunchOnce(
    useCallback(() => openLink(phoneCallUri(settings.supportPhone)), []),
  );

  const picture = (source: number, percent: number) => (
    <Image source={source} contentFit="contain" style={{ width: w(percent), height: w(percent) }} />
  );
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="contacts-screen">
      <Text style={[textTheme().titleLarge, { padding: sx(15) }]}>Свяжитесь с нами</Text>
      <ContactRow
        icon={picture(telegramIcon, 9)}
        text="Написать в Telegram"
        onPress={_launchTelegram}
      />
      <ContactRow
        icon={picture(whatsAppIcon, 10)}
        text="Написать в Whatsapp"
        onPress={_launchWhatsapp}
      />
      <ContactRow icon={picture(phoneIcon, 10)} text="Позвонить" onPress={_tryPhoneCall} />
      <ContactRow
        icon={<CustomIcon code={SIGN_OUT_GLYPH} size={w(12)} color={colors.text} />}
        text="Сменить пользователя"
        onPress={changeUser}
      />
      <View style={styles.row}>
        <View style={[styles.iconSlot, iconSlotSize()]} aria-hidden>
          <CustomIcon code={HOURS_GLYPH} size={DEFAULT_ICON_SIZE} color={colors.text} />
        </View>
        <View style={[styles.hours, { width: w(60), padding: sx(15) }]}>
          <Text style={textTheme().bodyLarge}>{HOURS_TEXT}</Text>
        </View>
      </View>
    </ScrollView>
  );
}

/** One slot width for every icon (the widest, 12 %, inset 15), so the buttons and the hours line up. */
function iconSlotSize() {
  return { width: w(12) + 2 * sx(15), padding: sx(15) };
}

function ContactRow({
  icon,
  text,
  onPress,
}: {
  icon: ReactNode;
  text: string;
  onPress: () => void;
}) {
  return (
    <View style={styles.row}>
      <View style={[styles.iconSlot, iconSlotSize()]} aria-hidden>
        {icon}
      </View>
      <View style={{ width: w(60), padding: sx(15) }}>
        <DefaultButton
          text={text}
          color={colors.primary}
          textColor={colors.white}
          isActive
          onPress={onPress}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  column: { alignItems: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconSlot: { alignItems: 'center', justifyContent: 'center' },
  hours: { flexShrink: 1 },
});
