/*
 * Turns the contest part of a JSON reply into read-only records. The outer reader sends both
 * months through one helper, which fills a missing one with zeros, so a freshly parsed contest has
 * two real units. Changes are made by copying: the copy takes the old fields and lays the new ones
 * over them.
 */
import {
  asObject,
  type JsonObject,
  readInteger,
  readNumber,
  readOptionalObject,
} from './json_read';

/** The bonuses of one month. */
export class RefuelingContestUnit {
  readonly month: number;
  readonly year: number;
  readonly balance: number;

  constructor(fields: { month: number; year: number; balance: number }) {
    this.month = fields.month;
    this.year = fields.year;
    this.balance = fields.balance;
  }

  static fromJson(value: unknown): RefuelingContestUnit {
    const o = asObject(value, 'refuelingContestUnit');
    return new RefuelingContestUnit({
      month: readInteger(o, 'month'),
      year: readInteger(o, 'year'),
      balance: readNumber(o, 'balance'),
    });
  }
}

type ContestFields = {
  current: RefuelingContestUnit | undefined;
  record: RefuelingContestUnit;
};

/**
 * A unit of month 0, year 0 and balance 0 means the reply had none. Code that treats month as a
 * calendar month must allow for 0.
 */
function unitOrZero(o: JsonObject, key: string): RefuelingContestUnit {
  const unit = readOptionalObject(o, key);
  return unit === undefined
    ? new RefuelingContestUnit({ month: 0, year: 0, balance: 0 })
    : RefuelingContestUnit.fromJson(unit);
}

/** The current month and the record month of the customer's refuelling contest. */
export class RefuelingContestData {
  /** Undefined only after the home body's pull-to-refresh has dropped it. */
  readonly current: RefuelingContestUnit | undefined;
  readonly record: RefuelingContestUnit;

  constructor(fields: ContestFields) {
    this.current = fields.current;
    this.record = fields.record;
  }

  /**
   * A key given as undefined still overrides: copyWith({ current: undefined }) drops the current
   * month, copyWith({}) keeps both.
   */
  copyWith(changes: Partial<ContestFields>): RefuelingContestData {
    return new RefuelingContestData({ ...this, ...changes });
  }

  static fromJson(value: unknown): RefuelingContestData {
    const o = asObject(value, 'refuelingContest');
    return new RefuelingContestData({
      current: unitOrZero(o, 'current'),
      record: unitOrZero(o, 'record'),
    });
  }
}
