import { createElement } from 'react';
import { Text } from 'react-native';

import { afterFrame } from '../core/frame';
import type { RequestCause, RequestException } from '../core/request_exception';
import { isObject, objectIfAny } from '../records/json_read';
import { IncomeMessageData, OnStartTextMessageData } from '../records/super_user_data';
import { showBarModalBottomSheet1 } from '../ui/controls/bottom_sheet';
import { showDialog } from '../ui/controls/dialog_host';
import { PlatformAlertDialog } from '../ui/controls/platform_alert_dialog';
import { showSnackBarRed } from '../ui/controls/snack_bar_store';
import { LONG_TEXT_MAX, readableText } from '../ui/readable_text';
import { tryPatch } from './http_try';
import { loadIncomeMessageSheet } from './income_message_loader';

/** Lets the screen finish its frame before the red bar covers it. */
const RED_BAR_DELAY_MS = 300;
const MAX_TEXT_LENGTH = 240;

function causeText(cause: RequestCause): string {
  switch (cause.kind) {
    case 'socket':
      return 'Проверьте ваше\nинтернет-соединение';
    case 'timeout':
    case 'foreign':
      return 'Ошибка интернета';
    case 'client':
      return 'Что-то пошло не так.\nПовторите попытку позже.';
    default:
      return `${cause.name}\n${cause.message}`;
  }
}

function showRedLater(text: string): void {
  afterFrame(() => setTimeout(() => showSnackBarRed(text), RED_BAR_DELAY_MS));
}

function openMessageSheet(message: IncomeMessageData): void {
  loadIncomeMessageSheet().then(
    ({ incomeMessageModal }) =>
      void showBarModalBottomSheet1<undefined>((close) =>
        createElement(incomeMessageModal(), { message, onClose: () => close() }),
      ),
    // Without its code the sheet cannot be drawn; the red bar still tells what happened.
    (failure: unknown) => {
      console.log(
        `message sheet: loading failed: ${failure instanceof Error ? failure.name : 'unknown'}`,
      );
      showSnackBarRed(message.title);
    },
  );
}

function openTextDialog(message: OnStartTextMessageData): void {
  void showDialog<undefined>((close) =>
    createElement(PlatformAlertDialog, {
      content: readableText(message.message, LONG_TEXT_MAX),
      actions: [
        {
          child: createElement(Text, null, message.button),
          onPress: () => close(),
        },
      ],
    }),
  );
}

/** What a 410 body carries; a part that cannot be read (and every part after it) stays undefined. */
function read410(body: string): { income?: IncomeMessageData; onStart?: OnStartTextMessageData } {
  const found: { income?: IncomeMessageData; onStart?: OnStartTextMessageData } = {};
  try {
    const value: unknown = JSON.parse(body);
    if (!isObject(value)) return found;
    const income = objectIfAny(value, 'incomeMessage');
    if (income !== undefined) found.income = IncomeMessageData.fromJson(income);
    const onStart = objectIfAny(value, 'onStartTextMessage');
    if (onStart !== undefined) found.onStart = OnStartTextMessageData.fromJson(onStart);
  } catch {
    // A malformed message falls back to the bare status.
  }
  return found;
}

/**
 * Shows the outcome of a failed call: the red bar for a request without reply, the service's
 * message for a 410, a sheet with status and body for any other status. Returns at once; what it
 * shows follows the current frame. `caller` names the screen in the failure report.
 */
export function messagesOnError(args: {
  code?: number;
  body?: string;
  te?: RequestException;
  caller?: string;
}): void {
  const { code = 0, body = '', te, caller } = args;
  if (te !== undefined) {
    showRedLater(causeText(te.cause));
    // A network that never let the request through to the service has nothing to tell it.
    if (!['socket', 'timeout', 'foreign'].includes(te.cause.kind))
      void tryPatch(caller ?? 'null', te);
    return;
  }
  if (code === 410) {
    const { income, onStart } = read410(body);
    if (onStart !== undefined) afterFrame(() => openTextDialog(onStart));
    else if (income !== undefined) afterFrame(() => openMessageSheet(income));
    else showRedLater(`Ошибка ${code}`);
    return;
  }
  if (code !== 0) {
    const message = new IncomeMessageData({
      title: `Ошибка ${code}`,
      brief: body.trim().slice(0, MAX_TEXT_LENGTH),
    });
    afterFrame(() => openMessageSheet(message));
  }
}
