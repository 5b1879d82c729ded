import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Notifier } from '../../core/notifier';
import { signOut } from '../../sign_out';
import { toUpperCaseIfAndroid } from '../../core/text_case';
import { tryDeleteAccount } from '../../server/http_try';
import { messagesOnError } from '../../server/messages_on_error';
import { showDialog } from '../../ui/controls/dialog_host';
import { PlatformAlertDialog } from '../../ui/controls/platform_alert_dialog';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';
import { fs, h, sx, w } from '../../ui/sizer';
import { colors, textTheme } from '../../ui/theme';

const TICK_MS = 1000;
const WARNING_RED = 'rgba(244, 67, 54, 0.9)';
const WAITING_WHITE = 'rgba(255, 255, 255, 0.54)';
// White would vanish on the light iOS alert.
const WAITING_IOS = 'rgba(60, 60, 67, 0.3)';
const CALLER = '_AlertDialogRemoveAccountState';

/** Told once when the dialog is closed, however it was closed (an action, the barrier, the back button). */
export class DialogClosed extends Notifier {
  private _closed = false;

  get closed(): boolean {
    return this._closed;
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this.notifyListeners();
  }
}

export interface AlertDialogRemoveAccountProps {
  /** Caption of the delete action. */
  readonly buttonText: string;
  /** Seconds the delete action stays inert after the dialog appears. */
  readonly countdownSeconds: number;
  /** Closes the dialog. */
  readonly close: () => void;
  /** Stops the countdown when the dialog goes by a path that is not one of its actions. */
  readonly closed: DialogClosed;
  /** Runs once the service has removed the account, after the dialog is closed. */
  readonly onRemoved: () => void;
  readonly os?: string;
}

/** Asks to confirm the removal of the account; the delete action waits out a countdown first. */
export function AlertDialogRemoveAccount({
  buttonText,
  countdownSeconds,
  close,
  closed,
  onRemoved,
  os = Platform.OS,
}: AlertDialogRemoveAccountProps) {
  const [_countdown, setCountdown] = useState(countdownSeconds);
  // A second tap can arrive before the reply; one request is enough.
  const sent = useRef(false);

  useEffect(() => {
    const calcCountdown = () => setCountdown((left) => (left > 0 ? left - 1 : left));
    const _timer = setInterval(calcCountdown, TICK_MS);
    const stop = () => clearInterval(_timer);
    closed.addListener(stop);
    if (closed.closed) stop();
    return () => {
      closed.removeListener(stop);
      stop();
    };
  }, [closed]);

  const remove = () => {
    if (sent.current) return;
    sent.current = true;
    tryDeleteAccount({
      // The account is gone on the service even if the dialog was dismissed meanwhile.
      onSuccess: () => {
        close();
        onRemoved();
      },
      onError: (code, body) => {
        close();
        messagesOnError({ code, body });
      },
      onFatalError: (te) => {
        close();
        messagesOnError({ te, caller: CALLER });
      },
    });
  };

  const ios = os === 'ios';
  const text: TextStyle = ios
    ? styles.iosText
    : { ...textTheme().bodyLarge, color: colors.white, fontSize: fs(sx(16)) };
  const gap = { height: h(2) };
  const ready = _countdown === 0;

  return (
    <PlatformAlertDialog
      os={os}
      backgroundColor="rgba(0, 0, 0, 0.87)"
      contentTextStyle={text}
      content={
        <View style={styles.column} testID="remove-account-dialog">
          <WarningSign size={w(15)} />
          <View style={gap} />
          <Text style={text}>
            Если вы удалите свой аккаунт из системы «Ориста», вы не сможете пользоваться нашим
            приложением.
          </Text>
          <View style={gap} />
          <Text style={text}>
            Для восстановления доступа необходимо будет пройти регистрацию повторно!
          </Text>
          <View style={gap} />
          <Text style={text}>Вы уверены, что хотите удалить аккаунт?</Text>
        </View>
      }
      actions={[
        { child: <Text>{toUpperCaseIfAndroid('Отмена', os)}</Text>, onPress: close },
        ready
          ? { child: <Text>{buttonText}</Text>, onPress: remove }
          : {
              child: (
                <Text style={{ color: ios ? WAITING_IOS : WAITING_WHITE }}>
                  {`${buttonText} (${_countdown})`}
                </Text>
              ),
            },
      ]}
    />
  );
}

/** The standard warning sign: a triangle with an exclamation mark. */
function WarningSign({ size }: { size: number }) {
  return (
    // Decoration: the question under it says what the dialog is about.
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="remove-account-warning" aria-hidden>
      <Path d="M1 21h22L12 2 1 21zm12-3h-2v-2h2v2zm0-4h-2v-4h2v4z" fill={WARNING_RED} />
    </Svg>
  );
}

/** Forgets the removed user and greets them on the begin screen; the bar outlives the change of screen. */
function signOutRemoved(): void {
  signOut();
  showSnackBarRed('Ваш аккаунт успешно удален из нашей базы');
}

/**
 * Shows the removal dialog over the current page. After a removal the user is signed out on the begin screen
 * with the red confirmation. Resolves when the dialog closes.
 */
export function showRemoveAccountDialog(os: string = Platform.OS): Promise<void> {
  const closed = new DialogClosed();
  return showDialog<undefined>((close) => (
    <AlertDialogRemoveAccount
      buttonText={toUpperCaseIfAndroid('Удалить', os)}
      countdownSeconds={15}
      close={() => close()}
      closed={closed}
      onRemoved={signOutRemoved}
      os={os}
    />
  )).then(() => closed.close());
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  iosText: { fontSize: fs(13), lineHeight: fs(18), textAlign: 'center', color: '#000000' },
});
