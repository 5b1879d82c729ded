import { Text } from 'react-native';

import { afterFrame } from '../../core/frame';
import { globalVars } from '../../global_vars';
import { isObject, RecordReadError } from '../../records/json_read';
import { UpdateUnit } from '../../records/update_unit';
import { tryCheckUpdateData } from '../../server/http_try';
import { showBarModalBottomSheet1 } from '../../ui/controls/bottom_sheet';
import { showDialog } from '../../ui/controls/dialog_host';
import { PlatformAlertDialog } from '../../ui/controls/platform_alert_dialog';
import type * as IncomeMessage from '../../ui/income_message_modal';
import { LONG_TEXT_MAX, readableText } from '../../ui/readable_text';
import type * as Update from './update_modal';

const INCOME_MESSAGE_DELAY_MS = 2280;
const START_TEXT_DELAY_MS = 2580;
const UPDATE_CHECK_DELAY_MS = 15_000;

/** Home bodies on screen now; the update offer needs one to stand on, whichever body sent the check. */
let shownBodies = 0;

/**
 * Schedules the notices the sign-in reply asked for and the once-per-run update check, for a body that has just
 * been created. A notice whose time comes while its body is gone stays pending for the next body; what has been
 * shown is forgotten in the global state once closed. The returned function is called when the body goes.
 */
export function scheduleStartChecks(): () => void {
  let shown = true;
  shownBodies++;
  const isShown = () => shown;
  const user = globalVars.globalSuperUser;
  const account = globalVars.globalAccountData;
  const timers: ReturnType<typeof setTimeout>[] = [];

  if (user.incomeMessage !== undefined) {
    timers.push(
      setTimeout(() => afterFrame(() => showIncomeMessage(isShown)), INCOME_MESSAGE_DELAY_MS),
    );
  }
  if (user.onStartTextMessage !== undefined) {
    timers.push(setTimeout(() => afterFrame(() => showStartText(isShown)), START_TEXT_DELAY_MS));
  }
  if (account.autoUpdate && account.updateCheckPending) {
    // Not cancelled with the body: the check is sent even when the body has gone.
    setTimeout(() => afterFrame(() => checkUpdate()), UPDATE_CHECK_DELAY_MS);
  }

  return () => {
    shown = false;
    shownBodies--;
    for (const timer of timers) clearTimeout(timer);
  };

  function checkUpdate(): void {
    // A body created before an earlier body's check was sent also scheduled one; the run sends only the first.
    if (!account.updateCheckPending) return;
    account.updateCheckPending = false;
    tryCheckUpdateData({ onSuccess: (_headers, data) => offerUpdate(data) });
  }
}

function showIncomeMessage(isShown: () => boolean): void {
  const message = globalVars.globalSuperUser.incomeMessage;
  if (!isShown() || message === undefined) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first shown: most homes show none
  const { IncomeMessageModal } = require('../../ui/income_message_modal') as typeof IncomeMessage;
  void showBarModalBottomSheet1((close) => (
    <IncomeMessageModal message={message} onClose={close} />
  )).then(() => {
    globalVars.globalSuperUser = globalVars.globalSuperUser.copyWith({ incomeMessage: undefined });
  });
}

function showStartText(isShown: () => boolean): void {
  const notice = globalVars.globalSuperUser.onStartTextMessage;
  if (!isShown() || notice === undefined) return;
  void showDialog((close) => (
    <PlatformAlertDialog
      content={<Text>{readableText(notice.message, LONG_TEXT_MAX)}</Text>}
      actions={[{ child: notice.button, onPress: () => close() }]}
    />
  )).then(() => {
    globalVars.globalSuperUser = globalVars.globalSuperUser.copyWith({
      onStartTextMessage: undefined,
    });
  });
}

function offerUpdate(data: unknown): void {
  if (!isObject(data)) return;
  let unit: UpdateUnit;
  try {
    unit = UpdateUnit.fromJson(data);
  } catch (error) {
    if (error instanceof RecordReadError) return;
    throw error;
  }
  if (unit.url === undefined || shownBodies === 0) return;
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- run when first shown: most homes show none
  const { UpdateModal } = require('./update_modal') as typeof Update;
  void showBarModalBottomSheet1((close) => <UpdateModal unit={unit} close={close} />);
}
