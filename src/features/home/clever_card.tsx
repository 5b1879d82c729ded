import { useEffect } from 'react';
import { Image } from 'react-native';

import { getQrData, onQrDataChanged } from '../../core/notifiers';
import { globalVars } from '../../global_vars';
import type { CardData } from '../../records/super_user_data';
import { fontFor } from '../../ui/fonts';
import { PlainText } from '../../ui/plain_text';
import { PlainView } from '../../ui/plain_view';
import { fs, sx, w } from '../../ui/sizer';
import { CleverQrCodePeriodic } from './clever_qr_code_periodic';
import { FieldQR } from './field_qr';

// Metro turns an asset require into its id.
const bgPink = require('../../../assets/images/bg_pink.png') as number;

/** Only a code of this length is printed on the plate; any code is still the QR payload. */
const PRINTED_CODE_LENGTH = 10;

/** Text line height relative to the font size, so a line of text fills a box of a given height. */
const LINE_PER_FONT = 1.2;

const white = '#FFFFFF';

/** The whole part of the balance, dropped towards zero, in plain digits. */
function balanceText(balance: number): string {
  return String(Math.trunc(balance) || 0);
}

/** Sets the QR payload from the card code unless a payload is already set. */
function _getCleverCardData(): void {
  if (getQrData() !== undefined) return;
  onQrDataChanged(globalVars.globalSuperUser.card?.cardCode);
}

/** The bonus card of the home tab; every build makes sure the QR has its payload. */
export function CleverCardTry() {
  // Runs after each build rather than during it: the payload change re-renders the QR views.
  useEffect(() => {
    _getCleverCardData();
  });
  return (
    <PlainView style={{ paddingLeft: w(5), paddingTop: w(5), paddingRight: w(5) }}>
      <CleverCardPlate W={w(90)} H={w(50)} />
    </PlainView>
  );
}

/** The card picture: number, balance, QR code. */
export function CleverCardPlate({ W, H }: { W: number; H: number }) {
  const card = globalVars.globalSuperUser.card;
  return (
    <PlainView
      style={{ width: W, height: H, borderRadius: sx(4), overflow: 'hidden' }}
      testID="card-plate"
    >
      {/* Sized explicitly: on the web an asset image otherwise keeps the picture's own size. */}
      <Image
        aria-hidden
        source={bgPink}
        style={{ position: 'absolute', left: 0, top: 0, width: W, height: H }}
        resizeMode="stretch"
      />
      {_fieldCardNumber(card, W, H)}
      {card !== undefined && _fieldBalance(balanceText(card.balance), W, H)}
      <FieldQR card={card} W={W} H={H} />
      <CleverQrCodePeriodic />
    </PlainView>
  );
}

function fittedText(boxHeight: number) {
  return {
    ...fontFor('AppFont', 700),
    color: white,
    fontSize: boxHeight / LINE_PER_FONT,
    lineHeight: boxHeight,
  };
}

function _fieldCardNumber(card: CardData | undefined, W: number, H: number) {
  if (card === undefined || card.cardCode.length !== PRINTED_CODE_LENGTH) return null;
  const boxHeight = 0.14 * H;
  return (
    // The height sets the size; ten digits of the bold face just fill the width of 0.40 W, and are never cut.
    // Fitted to the card's picture, the number keeps that size at any text size.
    <PlainView
      style={{
        position: 'absolute',
        left: 0.04 * W,
        bottom: 0.51 * H,
        minWidth: 0.4 * W,
        height: boxHeight,
      }}
    >
      <PlainText
        style={fittedText(boxHeight)}
        numberOfLines={1}
        allowFontScaling={false}
        testID="card-number"
      >
        {card.cardCode}
      </PlainText>
    </PlainView>
  );
}

function _fieldBalance(text: string, W: number, H: number) {
  const boxHeight = 0.17 * H;
  return (
    <PlainView style={{ position: 'absolute', left: 0.04 * W, bottom: 0.025 * W }}>
      <PlainText style={{ ...fontFor('AppFont'), color: white, fontSize: fs(sx(14)) }}>
        Текущий баланс
      </PlainText>
      <PlainView style={{ minWidth: 0.35 * W, height: boxHeight, justifyContent: 'flex-end' }}>
        <PlainText
          style={fittedText(boxHeight)}
          numberOfLines={1}
          allowFontScaling={false}
          testID="card-balance"
        >
          {text}
        </PlainText>
      </PlainView>
    </PlainView>
  );
}
