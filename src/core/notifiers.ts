import { afterFrame } from './frame';
import { Notifier } from './notifier';

/** The card's QR payload and the moment it was last renewed. */
export class GlobalQrNotifier extends Notifier {
  private _qrData: string | undefined = undefined;
  private _lastTimeQrRenewed: Date;

  constructor(now: () => Date = () => new Date()) {
    super();
    this.now = now;
    this._lastTimeQrRenewed = now();
  }

  private readonly now: () => Date;

  get qrData(): string | undefined {
    return this._qrData;
  }

  get lastTimeQrRenewed(): Date {
    return this._lastTimeQrRenewed;
  }

  onQrDataChanged(data: string | undefined): void {
    if (data !== undefined) this._lastTimeQrRenewed = this.now();
    this._qrData = data;
    this.notifyListeners();
  }
}

export class FreshNews {
  constructor(
    readonly amount = 0,
    readonly maxId = 0,
  ) {}
}

export const RECALC_DELAY_MS = 300;

/** The unread-news count shown by the news tab's badge. */
export class FreshNewsNotifier extends Notifier {
  private _freshNews = new FreshNews();

  get freshNews(): FreshNews {
    return this._freshNews;
  }

  /**
   * After the current frame and a further 300 ms, the count becomes what `unreadCount` says then; undefined
   * (nothing to count from) keeps the old count and notifies nobody.
   */
  reCalc(unreadCount: () => number | undefined): void {
    afterFrame(() => {
      setTimeout(() => {
        const count = unreadCount();
        if (count === undefined) return;
        this._freshNews = new FreshNews(count, this._freshNews.maxId);
        this.notifyListeners();
      }, RECALC_DELAY_MS);
    });
  }
}

/** The last link delivered to the running app while the home shell listens. */
export class UriLinkNotifier extends Notifier {
  private _uri: string | undefined = undefined;

  get uri(): string | undefined {
    return this._uri;
  }

  onUriLinkChanged(uri: string | undefined): void {
    this._uri = uri;
    this.notifyListeners();
  }
}

/** The app-wide notifiers: one of each per process, never replaced. */
export const appNotifiers = {
  qr: new GlobalQrNotifier(),
  freshNews: new FreshNewsNotifier(),
  uriLink: new UriLinkNotifier(),
};

/** The unread-news count the badge shows. */
export function unreadAmount(): number {
  return appNotifiers.freshNews.freshNews.amount;
}

export function onQrDataChanged(data: string | undefined): void {
  appNotifiers.qr.onQrDataChanged(data);
}

export function getQrData(): string | undefined {
  return appNotifiers.qr.qrData;
}

export function getLastTimeQrRenewed(): Date {
  return appNotifiers.qr.lastTimeQrRenewed;
}

export function getUriLink(): string | undefined {
  return appNotifiers.uriLink.uri;
}

export function onUriLinkChanged(uri: string | undefined): void {
  appNotifiers.uriLink.onUriLinkChanged(uri);
}
