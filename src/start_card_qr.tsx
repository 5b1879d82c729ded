import { useEffect, useState } from 'react';

import { balanceLine } from './core/kept_card';
import { appNotifiers, getQrData } from './core/notifiers';
import { useNotified, useNotifier } from './core/use_notifier';
import { startCard } from './start_card';
import { showBrightSheet } from './ui/qr/bright_sheet';
import { CleverQrCodeBright, type BrightQrContent } from './ui/qr/clever_qr_code_bright';

function sameContent(a: BrightQrContent, b: BrightQrContent): boolean {
  return a.cardCode === b.cardCode && a.payload === b.payload && a.note === b.note;
}

/**
 * The bright QR of the card found at start: the kept card with its balance line until the background sign-in
 * brings the live one; it closes itself when nothing of the card may be shown any more.
 */
function StartCardQr({ close }: { close: () => void }) {
  const { view } = useNotifier(startCard);
  const live = useNotified(appNotifiers.qr, getQrData);
  const content: BrightQrContent | undefined =
    view.kind === 'kept'
      ? { cardCode: view.card.cardCode, payload: view.card.cardCode, note: balanceLine(view.card) }
      : view.kind === 'live'
        ? { cardCode: view.cardCode, payload: live ?? view.cardCode }
        : undefined;
  // While it slides away the sheet keeps what it showed last.
  const [shown, setShown] = useState(content);
  if (content !== undefined && (shown === undefined || !sameContent(shown, content)))
    setShown(content);
  const gone = content === undefined;
  useEffect(() => {
    if (gone) close();
  }, [gone, close]);
  return shown === undefined ? null : <CleverQrCodeBright close={close} {...shown} />;
}

/** Opens the bright sheet of the card found at start, unless a bright sheet is open already. */
export function showStartCard(): void {
  if (startCard.view.kind === 'none') return;
  showBrightSheet((close) => <StartCardQr close={close} />);
}
