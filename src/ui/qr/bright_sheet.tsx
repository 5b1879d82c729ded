import type { ReactNode } from 'react';

import { showBarModalBottomSheet1 } from '../controls/bottom_sheet';
import { CleverQrCodeBright, type BrightQrContent } from './clever_qr_code_bright';

let shown = false;

/** Opens a bright QR sheet built by `builder`; while one is open (from any caller), further calls do nothing. */
export function showBrightSheet(builder: (close: () => void) => ReactNode): void {
  if (shown) return;
  shown = true;
  void showBarModalBottomSheet1(builder).finally(() => {
    shown = false;
  });
}

/** Opens the bright QR sheet; while one is open (from any caller), further calls do nothing. */
export function showCleverQrCodeBright(content: BrightQrContent): void {
  showBrightSheet((close) => <CleverQrCodeBright close={close} {...content} />);
}
