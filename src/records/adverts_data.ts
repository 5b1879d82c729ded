import { OurDates } from '../core/our_dates';
import { asArray, asObject, readOptionalText, readText, RecordReadError } from './json_read';

// Shorter values are not addresses; the item is shown without a link.
const MIN_LINK_LENGTH = 10;

/** One news item. `date` carries its calendar fields in UTC (see OurDates). */
export class AdvertUnit {
  readonly title: string;
  readonly date: Date;
  readonly img: string;
  readonly text: string;
  readonly link: string | undefined;

  constructor(fields: { title: string; date: Date; img: string; text: string; link?: string }) {
    this.title = fields.title;
    this.date = fields.date;
    this.img = fields.img;
    this.text = fields.text;
    this.link = fields.link;
  }

  sameAs(other: AdvertUnit | undefined): boolean {
    return (
      other !== undefined &&
      this.title === other.title &&
      this.date.getTime() === other.date.getTime() &&
      this.img === other.img &&
      this.text === other.text &&
      this.link === other.link
    );
  }

  static fromJson(value: unknown): AdvertUnit {
    const o = asObject(value, 'advert');
    const title = readText(o, 'title');
    const dateText = readText(o, 'date');
    const date = OurDates.parseIso(dateText);
    if (date === undefined) throw new RecordReadError('date', 'is not an ISO 8601 date');
    const img = readText(o, 'img');
    const text = readText(o, 'text');
    const link = readOptionalText(o, 'link');
    readText(o, 'type');
    return new AdvertUnit({
      title,
      date,
      img,
      text,
      link: link !== undefined && link.length >= MIN_LINK_LENGTH ? link : undefined,
    });
  }
}

/** A news list: every element of the array must be an item. */
export class AdvertsData {
  readonly items: readonly AdvertUnit[];

  constructor(items: readonly AdvertUnit[]) {
    this.items = items;
  }

  /** Whether `other` holds the same items, field by field, in the same order. */
  sameAs(other: AdvertsData): boolean {
    return (
      this.items.length === other.items.length &&
      this.items.every((item, index) => item.sameAs(other.items[index]))
    );
  }

  static fromJson(value: unknown): AdvertsData {
    return new AdvertsData(
      asArray(value, 'news').map((e, i) => AdvertUnit.fromJson(asObject(e, `news[${i}]`))),
    );
  }
}
