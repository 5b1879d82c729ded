import { decodePipe64ToString } from '../core/pipe64';
import { toUpperCaseIfAndroid } from '../core/text_case';
import { ArticleData } from './article_data';
import {
  arrayIfAny,
  asArray,
  asNumber,
  asObject,
  isObject,
  objectIfAny,
  readNumber,
  readObject,
  readOptionalBoolean,
  readOptionalNumber,
  readOptionalText,
  readText,
  readValue,
} from './json_read';
import { RefuelingContestData } from './refueling_contest_data';

/** The bonus card; its code is also the QR payload. */
export class CardData {
  readonly cardCode: string;
  readonly balance: number;

  constructor(fields: { cardCode: string; balance: number }) {
    this.cardCode = fields.cardCode;
    this.balance = fields.balance;
  }

  static fromJson(value: unknown): CardData {
    const o = asObject(value, 'card');
    return new CardData({ cardCode: readText(o, 'CardCode'), balance: readNumber(o, 'balance') });
  }
}

/** The service asks the user to confirm this device with a code. */
export class AskHim {
  readonly pipe64: string | undefined;
  readonly oktell: boolean;
  readonly fcmDevice: string | undefined;

  constructor(fields: { pipe64?: string; oktell: boolean; fcmDevice?: string }) {
    this.pipe64 = fields.pipe64;
    this.oktell = fields.oktell;
    this.fcmDevice = fields.fcmDevice;
  }

  /** The code the user must enter. */
  get pin(): string | undefined {
    return this.pipe64 === undefined ? undefined : decodePipe64ToString(this.pipe64);
  }

  static fromJson(value: unknown): AskHim {
    const o = asObject(value, 'askHim');
    const pipe64 = readOptionalText(o, 'pipe64');
    const oktell = readOptionalBoolean(o, 'oktell') ?? false;
    const fcmDevice = readOptionalText(o, 'fcmDevice');
    readOptionalText(o, 'method');
    return new AskHim({ pipe64, oktell, fcmDevice });
  }
}

/** A message shown in the message sheet, from the login reply or an error reply. */
export class IncomeMessageData {
  readonly icon: string | undefined;
  readonly title: string;
  readonly brief: string | undefined;
  readonly image: string | undefined;
  readonly description: string | undefined;
  readonly article: ArticleData | undefined;

  constructor(fields: {
    icon?: string;
    title: string;
    brief?: string;
    image?: string;
    description?: string;
    article?: ArticleData;
  }) {
    this.icon = fields.icon;
    this.title = fields.title;
    this.brief = fields.brief;
    this.image = fields.image;
    this.description = fields.description;
    this.article = fields.article;
  }

  static fromJson(value: unknown): IncomeMessageData {
    const o = asObject(value, 'incomeMessage');
    const icon = readOptionalText(o, 'icon');
    const title = readOptionalText(o, 'title') ?? 'Внимание!';
    const brief = readOptionalText(o, 'brief');
    const image = readOptionalText(o, 'image');
    const description = readOptionalText(o, 'description');
    const article = arrayIfAny(o, 'article');
    return new IncomeMessageData({
      icon,
      title,
      brief,
      image,
      description,
      article: article && ArticleData.fromJson(article),
    });
  }
}

/** A text shown once in a dialog after start. */
export class OnStartTextMessageData {
  readonly message: string;
  /** The button text, already in capitals on Android. */
  readonly button: string;

  constructor(fields: { message: string; button: string }) {
    this.message = fields.message;
    this.button = fields.button;
  }

  static fromJson(value: unknown, os?: string): OnStartTextMessageData {
    const o = asObject(value, 'onStartTextMessage');
    const message = readText(o, 'message');
    const button = readOptionalText(o, 'button');
    return new OnStartTextMessageData({
      message,
      button: button === undefined ? 'OK' : toUpperCaseIfAndroid(button, os),
    });
  }
}

export type LatLng = { readonly latitude: number; readonly longitude: number };

export type CameraPosition = {
  readonly target: LatLng;
  readonly bearing: number;
  readonly tilt: number;
  readonly zoom: number;
};

// Wraps into [-180, 180), as map views do.
function wrapLongitude(longitude: number): number {
  return longitude >= -180 && longitude < 180
    ? longitude
    : ((((longitude + 180) % 360) + 360) % 360) - 180;
}

type UserFields = {
  refuelingContest: RefuelingContestData | undefined;
  card: CardData | undefined;
  onStartTextMessage: OnStartTextMessageData | undefined;
  incomeMessage: IncomeMessageData | undefined;
  askHim: AskHim | undefined;
};

/**
 * The user part of the login reply. A reply always carries a card; only the empty record
 * (`SuperUserData.empty()`, before sign-in and after sign-out) has none.
 */
export class SuperUserData {
  readonly refuelingContest: RefuelingContestData | undefined;
  readonly card: CardData | undefined;
  readonly onStartTextMessage: OnStartTextMessageData | undefined;
  readonly incomeMessage: IncomeMessageData | undefined;
  readonly askHim: AskHim | undefined;

  constructor(fields: Partial<UserFields>) {
    this.refuelingContest = fields.refuelingContest;
    this.card = fields.card;
    this.onStartTextMessage = fields.onStartTextMessage;
    this.incomeMessage = fields.incomeMessage;
    this.askHim = fields.askHim;
  }

  static empty(): SuperUserData {
    return new SuperUserData({});
  }

  /** Replaces the given fields; a field given as undefined is cleared. */
  copyWith(changes: Partial<UserFields>): SuperUserData {
    return new SuperUserData({ ...this, ...changes });
  }

  /** `os` decides the case of the start message's button (default: this device). */
  static fromJson(value: unknown, os?: string): SuperUserData {
    const o = asObject(value, 'superUser');
    const contest = objectIfAny(o, 'refuelingContest');
    const card = CardData.fromJson(readObject(o, 'card'));
    const onStart = objectIfAny(o, 'onStartTextMessage');
    const income = objectIfAny(o, 'incomeMessage');
    const askHim = objectIfAny(o, 'askHim');
    readOptionalBoolean(o, 'notificationOfNews');
    return new SuperUserData({
      refuelingContest: contest && RefuelingContestData.fromJson(contest),
      card,
      onStartTextMessage: onStart && OnStartTextMessageData.fromJson(onStart, os),
      incomeMessage: income && IncomeMessageData.fromJson(income),
      askHim: askHim && AskHim.fromJson(askHim),
    });
  }

  /**
   * Reads a camera position ({"target": [lat, lon], "bearing", "tilt", "zoom"}); undefined
   * when the value is not an object or has no target. Bearing, tilt and zoom default to 0.
   */
  static fromMap1(value: unknown): CameraPosition | undefined {
    if (!isObject(value)) return undefined;
    const target = readValue(value, 'target');
    if (target === undefined || target === null) return undefined;
    const [latitude, longitude] = asArray(target, 'target');
    return {
      target: {
        latitude: Math.min(90, Math.max(-90, asNumber(latitude, 'target[0]'))),
        longitude: wrapLongitude(asNumber(longitude, 'target[1]')),
      },
      bearing: readOptionalNumber(value, 'bearing') ?? 0,
      tilt: readOptionalNumber(value, 'tilt') ?? 0,
      zoom: readOptionalNumber(value, 'zoom') ?? 0,
    };
  }
}
