/*
 * Turns the decoded JSON of a bonus history page into read-only records: a page holds operations,
 * and an operation may hold a list of purchase positions. Reading runs from the outside in, with
 * each fromJson checking its own level and passing the elements down to the next. A
 * RecordReadError from any element is not caught on the way up, so one bad operation or position
 * fails the whole page.
 */
import { arrayIfAny, asArray, asObject, readInteger, readNumber, readText } from './json_read';

/** One purchase position of an operation. */
export class PositionUnit {
  readonly name: string;
  readonly quantity: number;
  readonly price: number;

  constructor(fields: { name: string; quantity: number; price: number }) {
    this.name = fields.name;
    this.quantity = fields.quantity;
    this.price = fields.price;
  }

  /**
   * The quantity must be whole while the price may be a fraction: 2 at 49.5 is read, a quantity of
   * 1.5 throws. Signs and ranges are not checked.
   */
  static fromJson(value: unknown): PositionUnit {
    const o = asObject(value, 'position');
    return new PositionUnit({
      name: readText(o, 'name'),
      quantity: readInteger(o, 'quantity'),
      price: readNumber(o, 'price'),
    });
  }
}

/** The purchase positions of an operation; every element must be a position. */
export class Position {
  readonly items: readonly PositionUnit[];

  constructor(items: readonly PositionUnit[]) {
    this.items = items;
  }

  static fromJson(value: unknown): Position {
    // Checking the element here puts its index in the error: a null third element is reported as
    // "resorse[2]", not just "position". A bad member inside an element is named by its own key
    // alone, such as "price".
    return new Position(
      asArray(value, 'resorse').map((e, i) => PositionUnit.fromJson(asObject(e, `resorse[${i}]`))),
    );
  }
}

/** One operation of the bonus history. */
export class OperHistoryUnit {
  readonly nameTransaction: string;
  readonly sum: number;
  readonly store: string;
  readonly bonusIn: number;
  readonly bonusOut: number;
  /**
   * Undefined when the reply held no array here; an empty array gives a Position without items
   * instead.
   */
  readonly resorse: Position | undefined;

  constructor(fields: {
    nameTransaction: string;
    sum: number;
    store: string;
    bonusIn: number;
    bonusOut: number;
    resorse?: Position;
  }) {
    this.nameTransaction = fields.nameTransaction;
    this.sum = fields.sum;
    this.store = fields.store;
    this.bonusIn = fields.bonusIn;
    this.bonusOut = fields.bonusOut;
    this.resorse = fields.resorse;
  }

  static fromJson(value: unknown): OperHistoryUnit {
    const o = asObject(value, 'operation');
    // Lenient about the member but strict about its elements: absent, null or a non-array gives
    // undefined, yet an array with one bad element still throws.
    const resorse = arrayIfAny(o, 'resorse');
    return new OperHistoryUnit({
      nameTransaction: readText(o, 'nameTransaction'),
      sum: readNumber(o, 'sum'),
      store: readText(o, 'store'),
      bonusIn: readNumber(o, 'bonusIn'),
      bonusOut: readNumber(o, 'bonusOut'),
      resorse: resorse && Position.fromJson(resorse),
    });
  }
}

/** One page of the operation history; every element must be an operation. */
export class OperHistoryData {
  readonly items: readonly OperHistoryUnit[];

  constructor(items: readonly OperHistoryUnit[]) {
    this.items = items;
  }

  static fromJson(value: unknown): OperHistoryData {
    return new OperHistoryData(
      asArray(value, 'transactions').map((e, i) =>
        OperHistoryUnit.fromJson(asObject(e, `transactions[${i}]`)),
      ),
    );
  }
}
