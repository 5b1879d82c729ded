// A long, varied operation history, newest first: enough for several pages of 20.

import { STORES } from './stores';

/**
 * One receipt line. The price is per unit, so a line costs quantity times price.
 */
export interface PositionItem {
  name: string;
  quantity: number;
  price: number;
}

/**
 * One history row; sum is the money paid after spent bonuses are taken off. The optional list has
 * three forms that a reader must tell apart: missing, empty and filled.
 */
export interface Operation {
  nameTransaction: string;
  sum: number;
  store: string;
  bonusIn: number;
  bonusOut: number;
  resorse?: PositionItem[];
}

/** Entries of the seeded history: four pages of 20, the last one short. */
export const HISTORY_LENGTH = 67;

/** The longest history the control endpoint may ask for (a benchmark asks for 1,000). */
export const HISTORY_LENGTH_MAX = 100_000;

/**
 * The zero quantities are placeholders: operation() copies the chosen fuel and sets its litres.
 */
const FUELS: readonly PositionItem[] = [
  { name: 'АИ-92', quantity: 0, price: 51.3 },
  { name: 'АИ-95', quantity: 0, price: 56.15 },
  { name: 'АИ-100', quantity: 0, price: 68.9 },
  { name: 'ДТ', quantity: 0, price: 64.45 },
];

/**
 * These objects go into the operations by reference, so changing one in a returned history would
 * change it everywhere. The price with three decimals makes rounding visible: entry 22 adds 135
 * and 399.999, and its sum becomes 535.
 */
const SHOP: readonly PositionItem[] = [
  { name: 'Кофе американо 0,3 л', quantity: 1, price: 149 },
  { name: 'Круассан с ветчиной', quantity: 2, price: 89.5 },
  { name: 'Вода питьевая 0,5 л', quantity: 3, price: 45 },
  { name: 'Стеклоомывающая жидкость −20 °C, 5 л', quantity: 1, price: 399.999 },
];

const round2 = (x: number): number => Math.round(x * 100) / 100;

/**
 * Wraps the index round the list, so i may exceed the length but should not be negative. For an
 * empty list the remainder is NaN, the lookup gives undefined and the error is thrown.
 */
function at<T>(list: readonly T[], i: number): T {
  const item = list[i % list.length];
  if (item === undefined) throw new Error('empty list');
  return item;
}

/**
 * Rounds once, after adding, so that rounding errors of single lines do not pile up.
 */
function total(items: readonly PositionItem[]): number {
  return round2(items.reduce((sum, p) => sum + p.quantity * p.price, 0));
}

/**
 * Uses nothing but i, with no clock or random source, so the same index gives an equal entry on
 * each call. operationsBetween relies on this to build a page without the entries before it.
 */
function operation(i: number): Operation {
  // A step of 3 through ten stations visits each one before any repeats.
  const store = at(STORES, i * 3).title;
  // The spread makes a copy, leaving FUELS untouched. Quantities run from 20 to 50: for i = 7, 49
  // % 31 is 18, giving 38 litres at 64.45, a sum of 2449.1 and a bonus of 73.47.
  const fuel = { ...at(FUELS, i), quantity: 20 + ((i * 7) % 31) };
  switch (i % 7) {
    case 0: {
      const resorse = [fuel];
      const sum = total(resorse);
      return {
        nameTransaction: 'Покупка топлива',
        sum,
        store,
        bonusIn: round2(sum * 0.03),
        bonusOut: 0,
        resorse,
      };
    }
    case 1: {
      const resorse = [at(SHOP, i), at(SHOP, i + 1)];
      const sum = total(resorse);
      return {
        nameTransaction: 'Покупка в магазине',
        sum,
        store,
        bonusIn: round2(sum * 0.05),
        bonusOut: 0,
        resorse,
      };
    }
    case 2: {
      const resorse = [fuel, at(SHOP, i)];
      // Between 100 and 300 in steps of 50. The cheapest fuel line alone is 20 × 51.3 = 1026, so
      // the sum below stays positive.
      const spent = 100 + (i % 5) * 50;
      return {
        nameTransaction: 'Оплата бонусами',
        sum: round2(total(resorse) - spent),
        store,
        bonusIn: 0,
        bonusOut: spent,
        resorse,
      };
    }
    case 3:
      // No positions at all: the key is left out.
      return {
        nameTransaction: 'Бонусы по акции «Двойные выходные»',
        sum: 0,
        store,
        bonusIn: 50 + (i % 4) * 25,
        bonusOut: 0,
      };
    case 4:
      return {
        nameTransaction: 'Мойка автомобиля',
        sum: 450,
        store,
        bonusIn: 13.5,
        bonusOut: 0,
        resorse: [],
      };
    case 5:
      return {
        nameTransaction: 'Возврат покупки',
        sum: 0,
        store,
        bonusIn: 0,
        bonusOut: 1,
        resorse: [{ name: 'Возвращённый товар', quantity: 0, price: 0 }],
      };
    // Remainder 6: equal bonuses in and out cancel each other, and the list of positions is left
    // out as in case 3.
    default:
      return { nameTransaction: 'Корректировка баланса', sum: 0, store, bonusIn: 21, bonusOut: 21 };
  }
}

export function operationHistory(length = HISTORY_LENGTH): Operation[] {
  return Array.from({ length }, (_, i) => operation(i));
}

/** Entries `from` up to `to` (exclusive) of a history of any length: every entry depends on its index only. */
export function operationsBetween(from: number, to: number): Operation[] {
  // A reversed or empty range gives an empty array. There is no upper bound here, so the caller
  // has to limit `to` to the length of its history.
  return Array.from({ length: Math.max(0, to - from) }, (_, i) => operation(from + i));
}
