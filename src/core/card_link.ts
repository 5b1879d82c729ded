import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

import { links } from '../platform/links';
import { quickActions } from '../platform/quick_actions';
import { openedAddress } from './nav';
import { Notifier } from './notifier';

// The app's scheme, as app.config.ts registers it.
const APP_SCHEME = 'bonuscard';

const CARD_LINK = new RegExp(
  `^(?:${APP_SCHEME}://(?:/)?|(?:https?://[^/?#]+)?/)card/?(?:[?#].*)?$`,
  'i',
);

// The home-screen shortcut that asks for the card's QR as the card link does.
const CARD_SHORTCUT = {
  id: 'card',
  title: 'Показать карту',
  iosSymbol: 'qrcode',
  // app.config.ts builds it from assets/icons/shortcut_card.png.
  androidIcon: 'shortcut_card',
};

/** Offers the card's shortcut on the home screen, or takes it away; never rejects. */
export function offerCardShortcut(offered: boolean): Promise<void> {
  return quickActions.setItems(offered ? [CARD_SHORTCUT] : []);
}

/** Whether `link` asks for the card's QR: "/card" on the web, "bonuscard://card" on a phone. */
export function isCardLink(link: string | undefined): boolean {
  return link !== undefined && CARD_LINK.test(link);
}

class CardLink extends Notifier {
  private asked = false;
  private watching: Promise<void> | undefined;

  ask(): void {
    this.asked = true;
    this.notifyListeners();
  }

  /** Reads the launch link and shortcut once and follows the links and shortcuts the running app receives. */
  watch(os: string): Promise<void> {
    this.watching ??= (async () => {
      links.subscribe(
        (link) => {
          if (isCardLink(link)) this.ask();
        },
        () => {},
      );
      quickActions.subscribe((id) => {
        if (id === CARD_SHORTCUT.id) this.ask();
      });
      // On the web the start-up has rewritten the address by now; the opened one was kept.
      const first = os === 'web' ? openedAddress : await links.initialLink().catch(() => undefined);
      const shortcut = await quickActions.initialAction();
      if (isCardLink(first) || shortcut === CARD_SHORTCUT.id) this.asked = true;
    })();
    return this.watching;
  }

  /** True once per request: the QR is shown for it once in a run. */
  take(): boolean {
    const was = this.asked;
    this.asked = false;
    return was;
  }
}

export const cardLink = new CardLink();

/**
 * While `ready`, shows the card's QR through `open` when a link or the card's shortcut asked for it: the one the
 * app was opened with, or one that arrives later.
 */
export function useCardLink(ready: boolean, open: () => void, os: string = Platform.OS): void {
  const latest = useRef(open);
  useEffect(() => {
    latest.current = open;
  });
  useEffect(() => {
    if (!ready) return;
    let live = true;
    const check = () => {
      void cardLink.watch(os).then(() => {
        if (live && cardLink.take()) latest.current();
      });
    };
    check();
    cardLink.addListener(check);
    return () => {
      live = false;
      cardLink.removeListener(check);
    };
  }, [ready, os]);
}
