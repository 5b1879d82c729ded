/*
 * Reads a JSON list of stores, each with its contacts, coordinates and opening hours, into
 * read-only records. Parsing goes from the outside in: the list reader maps its elements to the
 * store reader, which hands the nested schedule to the schedule reader. The opening hours stay
 * plain text throughout; nothing here parses or compares them.
 */
import { asArray, asObject, readNumber, readObject, readText } from './json_read';

/** Opening hours of a store. */
export class RisSchedule {
  readonly dayOfWeek: string;
  readonly start: string;
  readonly end: string;

  constructor(fields: { dayOfWeek: string; start: string; end: string }) {
    this.dayOfWeek = fields.dayOfWeek;
    this.start = fields.start;
    this.end = fields.end;
  }

  /** As the store screens show it, e.g. "Пн-Пт 08:00-20:00". */
  toString(): string {
    return `${this.dayOfWeek} ${this.start}-${this.end}`;
  }

  static fromJson(value: unknown): RisSchedule {
    const o = asObject(value, 'schedule');
    return new RisSchedule({
      dayOfWeek: readText(o, 'day_of_week'),
      start: readText(o, 'start'),
      end: readText(o, 'end'),
    });
  }
}

/** One store of the chain. */
export class RisBuildingUnit {
  readonly title: string;
  /**
   * Spelled as the JSON key that fromJson reads. Correcting the string there would look up a
   * different key.
   */
  readonly adress: string;
  readonly phone: string;
  readonly lat: number;
  readonly lon: number;
  readonly schedule: RisSchedule;

  constructor(fields: {
    title: string;
    adress: string;
    phone: string;
    lat: number;
    lon: number;
    schedule: RisSchedule;
  }) {
    this.title = fields.title;
    this.adress = fields.adress;
    this.phone = fields.phone;
    this.lat = fields.lat;
    this.lon = fields.lon;
    this.schedule = fields.schedule;
  }

  static fromJson(value: unknown): RisBuildingUnit {
    const o = asObject(value, 'store');
    return new RisBuildingUnit({
      title: readText(o, 'title'),
      adress: readText(o, 'adress'),
      phone: readText(o, 'phone'),
      lat: readNumber(o, 'lat'),
      lon: readNumber(o, 'lon'),
      schedule: RisSchedule.fromJson(readObject(o, 'schedule')),
    });
  }
}

/** The store list; every element must be a store. */
export class RisBuildingData {
  readonly list: readonly RisBuildingUnit[];

  constructor(list: readonly RisBuildingUnit[]) {
    this.list = list;
  }

  /**
   * The element is checked twice, first under its position, so that the third store is named
   * stores[2], then inside the store reader under the plain name 'store'.
   */
  static fromJson(value: unknown): RisBuildingData {
    return new RisBuildingData(
      asArray(value, 'stores').map((e, i) => RisBuildingUnit.fromJson(asObject(e, `stores[${i}]`))),
    );
  }
}
