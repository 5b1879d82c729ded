import { AdvertsData } from './adverts_data';
import {
  arrayIfAny,
  asArray,
  asObject,
  asText,
  nonEmptyObjects,
  objectIfAny,
  readArray,
  readOptionalText,
  readText,
  readValue,
  RecordReadError,
  textForm,
} from './json_read';

/** A tappable contact: an icon name of the custom font, a caption and addresses tried in order. */
export class LinkData {
  readonly icon: string | undefined;
  readonly name: string;
  readonly uris: readonly string[];

  constructor(fields: { icon?: string; name: string; uris: readonly string[] }) {
    this.icon = fields.icon;
    this.name = fields.name;
    this.uris = fields.uris;
  }

  static fromJson(value: unknown): LinkData {
    const o = asObject(value, 'link');
    const icon = readOptionalText(o, 'icon');
    const name = readText(o, 'name');
    const raw = readValue(o, 'uris');
    // Anything but an array of texts stands for one address, in its text form.
    const uris = Array.isArray(raw)
      ? raw.map((u, i) => asText(u, `uris[${i}]`))
      : [textForm(raw, 'uris')];
    readOptionalText(o, 'image');
    return new LinkData({ icon, name, uris });
  }
}

/** A titled group of links (one support channel). */
export class ContactUnit {
  readonly title: string;
  readonly links: readonly LinkData[];

  constructor(fields: { title: string; links: readonly LinkData[] }) {
    this.title = fields.title;
    this.links = fields.links;
  }

  static fromJson(value: unknown): ContactUnit {
    const o = asObject(value, 'contactUnit');
    const title = readText(o, 'title');
    const links = nonEmptyObjects(readArray(o, 'links')).map((e) => LinkData.fromJson(e));
    return new ContactUnit({ title, links });
  }
}

/** The support groups; elements that are not non-empty objects are skipped. */
export class ContactsData {
  readonly units: readonly ContactUnit[];

  constructor(units: readonly ContactUnit[]) {
    this.units = units;
  }

  static fromJson(value: unknown): ContactsData {
    return new ContactsData(
      nonEmptyObjects(asArray(value, 'support')).map((e) => ContactUnit.fromJson(e)),
    );
  }
}

/** The plain contact links; elements that are not non-empty objects are skipped. */
export class ContactsDataWithoutTittle {
  readonly links: readonly LinkData[];

  constructor(links: readonly LinkData[]) {
    this.links = links;
  }

  static fromJson(value: unknown): ContactsDataWithoutTittle {
    return new ContactsDataWithoutTittle(
      nonEmptyObjects(asArray(value, 'contacts')).map((e) => LinkData.fromJson(e)),
    );
  }
}

/** The company's legal details. Checked when sent, never shown, so nothing keeps it. */
export class OrganizationData {
  readonly inn: string;
  readonly kpp: string;
  readonly ogrn: string;
  readonly company: string;

  constructor(fields: { inn: string; kpp: string; ogrn: string; company: string }) {
    this.inn = fields.inn;
    this.kpp = fields.kpp;
    this.ogrn = fields.ogrn;
    this.company = fields.company;
  }

  static fromJson(value: unknown): OrganizationData {
    const o = asObject(value, 'organization');
    return new OrganizationData({
      inn: readText(o, 'INN'),
      kpp: readText(o, 'KPP'),
      ogrn: readText(o, 'OGRN'),
      company: readText(o, 'company'),
    });
  }
}

type ConfigFields = {
  contacts: ContactsDataWithoutTittle | undefined;
  support: ContactsData | undefined;
  news: AdvertsData | undefined;
};

/** The configuration part of the login reply. `new SuperConfigData()` is the empty one. */
export class SuperConfigData {
  readonly contacts: ContactsDataWithoutTittle | undefined;
  readonly support: ContactsData | undefined;
  readonly news: AdvertsData | undefined;

  constructor(fields: Partial<ConfigFields> = {}) {
    this.contacts = fields.contacts;
    this.support = fields.support;
    this.news = fields.news;
  }

  copyWith(changes: Partial<ConfigFields>): SuperConfigData {
    return new SuperConfigData({ ...this, ...changes });
  }

  /**
   * The news are an extra of the configuration: a list that cannot be read leaves it none, as if absent, and
   * goes to `onUnreadableNews`; every other part that cannot be read makes the whole record unreadable.
   */
  static fromJson(
    value: unknown,
    onUnreadableNews: (failure: RecordReadError) => void = () => undefined,
  ): SuperConfigData {
    const o = asObject(value, 'superConfig');
    const contacts = arrayIfAny(o, 'contacts');
    const support = arrayIfAny(o, 'support');
    const news = arrayIfAny(o, 'news');
    const organization = objectIfAny(o, 'organization');
    const config = new SuperConfigData({
      contacts: contacts && ContactsDataWithoutTittle.fromJson(contacts),
      support: support && ContactsData.fromJson(support),
      news: news && readNews(news, onUnreadableNews),
    });
    if (organization !== undefined) OrganizationData.fromJson(organization);
    return config;
  }
}

function readNews(
  news: readonly unknown[],
  onUnreadable: (failure: RecordReadError) => void,
): AdvertsData | undefined {
  try {
    return AdvertsData.fromJson(news);
  } catch (error) {
    if (!(error instanceof RecordReadError)) throw error;
    onUnreadable(error);
    return undefined;
  }
}
