import type * as ExpoImage from 'expo-image';

import { useCardLink } from '../../core/card_link';
import { appNotifiers, getQrData } from '../../core/notifiers';
import { useNotified } from '../../core/use_notifier';
import { globalVars } from '../../global_vars';
import type { CardData } from '../../records/super_user_data';
import { PlainView } from '../../ui/plain_view';
import type * as BrightSheet from '../../ui/qr/bright_sheet';
import { CenterProgressIndicator } from '../../ui/controls/center_progress_indicator';
import { QrSymbol } from '../../ui/qr/qr_symbol';
import { sx } from '../../ui/sizer';

// Metro turns an asset require into its id.
const noImage = require('../../../assets/images/no-image.svg') as number;

/** Side of the plate's QR square. */
function qrSide(W: number, H: number): number {
  return H - 0.08 * W;
}

// The bright sheet's modules run at the first tap, not with home.
function openBright(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred module is required in a function
  const { showCleverQrCodeBright } = require('../../ui/qr/bright_sheet') as typeof BrightSheet;
  showCleverQrCodeBright({ cardCode: globalVars.globalSuperUser.card?.cardCode });
}

/** The plate's QR square in its bottom right corner; follows the app-wide QR payload. */
export function FieldQR({ card, W, H }: { card: CardData | undefined; W: number; H: number }) {
  const data = useNotified(appNotifiers.qr, getQrData);
  useCardLink(card !== undefined && card.cardCode !== '', openBright);
  const S = qrSide(W, H);
  return (
    <PlainView
      style={{
        position: 'absolute',
        right: 0.04 * W,
        bottom: 0.04 * W,
        width: S,
        height: S,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {data === undefined ? (
        <CenterProgressIndicator size={0.35 * S} color="#FFFFFF" />
      ) : data === '' ? (
        <NoImagePicture />
      ) : (
        <QrSymbol
          data={data}
          size={S}
          level="H"
          moduleShape="dot"
          onPress={card && openBright}
          hint={card?.cardCode}
        />
      )}
    </PlainView>
  );
}

/** The picture for an empty payload, white at 90 %, a little right of the centre. */
function NoImagePicture() {
  const box = sx(70);
  // The image library's modules run only for this picture, which a card with a payload never draws.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred module is required in a function
  const { Image } = require('expo-image') as typeof ExpoImage;
  return (
    <PlainView style={{ flexDirection: 'row', paddingLeft: sx(50) }} testID="qr-no-image">
      <Image
        source={noImage}
        tintColor="#FFFFFF"
        contentFit="contain"
        style={{ width: box, height: box, opacity: 0.9 }}
      />
    </PlainView>
  );
}
