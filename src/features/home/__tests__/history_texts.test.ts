/*
 * Tables of inputs and expected texts for the purchase history: numbers, bonus changes with their
 * Russian endings and colours, prices, and quantities. The functions are called directly, with no
 * rendering, so each row pins down one formatting rule or one of its edges.
 */
import { Position, PositionUnit } from '../../../records/oper_history_data';
import { Endings } from '../endings';
import { BONUS_COLORS, bonusColor, bonusText, priceText, quantityText } from '../history_card';

describe('val2str', () => {
  // Two digits are the default, and trailing zeros of the fraction are dropped, but not those of a
  // whole number: 12.0 gives "12" while 100 and 120 stay whole. 1.005 gives "1" because its binary
  // value lies just below 1.005, so it rounds to 1.00 and then loses the zeros.
  test.each([
    [12.5, undefined, '12.5'],
    [12.0, undefined, '12'],
    [3.1, undefined, '3.1'],
    [0, undefined, '0'],
    [1.005, undefined, '1'],
    [1234.567, undefined, '1234.57'],
    [100, undefined, '100'],
    [49.999, 3, '49.999'],
    [50.0, 3, '50'],
    [49.9, 3, '49.9'],
    [399.999, 3, '399.999'],
    [120, 0, '120'],
  ])('%p with %p digits gives %p', (x, digits, text) => {
    expect(Endings.val2str(x, digits)).toBe(text);
  });
});

describe('bonus text, ending and colour', () => {
  // Sign and colour follow the difference: 300 in and 450 out give -150 as a debit, and 21 against
  // 21 gives an unsigned 0. The ending follows the last digit, except that 11, 12, 111 and 112
  // take "бонусов" where 21, 22 and 101 do not. Fractions go by their whole part: 1.5 is treated
  // as 1, and 13.5 as 13.
  test.each([
    { bonusIn: 10, bonusOut: 0, text: '+10 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 0, bonusOut: 1, text: '-1 бонус', color: BONUS_COLORS.debit },
    { bonusIn: 2, bonusOut: 0, text: '+2 бонуса', color: BONUS_COLORS.credit },
    { bonusIn: 4, bonusOut: 0, text: '+4 бонуса', color: BONUS_COLORS.credit },
    { bonusIn: 5, bonusOut: 0, text: '+5 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 11, bonusOut: 0, text: '+11 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 12, bonusOut: 0, text: '+12 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 20, bonusOut: 0, text: '+20 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 21, bonusOut: 0, text: '+21 бонус', color: BONUS_COLORS.credit },
    { bonusIn: 22, bonusOut: 0, text: '+22 бонуса', color: BONUS_COLORS.credit },
    { bonusIn: 111, bonusOut: 0, text: '+111 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 112, bonusOut: 0, text: '+112 бонусов', color: BONUS_COLORS.credit },
    { bonusIn: 101, bonusOut: 0, text: '+101 бонус', color: BONUS_COLORS.credit },
    { bonusIn: 1.5, bonusOut: 0, text: '+1.5 бонус', color: BONUS_COLORS.credit },
    { bonusIn: 0, bonusOut: 13.5, text: '-13.5 бонусов', color: BONUS_COLORS.debit },
    { bonusIn: 300, bonusOut: 450, text: '-150 бонусов', color: BONUS_COLORS.debit },
    { bonusIn: 21, bonusOut: 21, text: '0 бонусов', color: BONUS_COLORS.even },
  ])('in $bonusIn, out $bonusOut: $text', ({ bonusIn, bonusOut, text, color }) => {
    expect(bonusText(bonusIn, bonusOut)).toBe(text);
    expect(bonusColor(bonusIn, bonusOut)).toBe(color);
  });
});

describe('price and quantity texts', () => {
  // Prices keep two decimals even when they are zeros, unlike the trimmed numbers above, and a sum
  // of zero gives no text at all.
  test.each([
    [0, ''],
    [1234.5, '1234.50\u2009₽'],
    [450, '450.00\u2009₽'],
    [0.1, '0.10\u2009₽'],
    [1026.45, '1026.45\u2009₽'],
  ])('sum %p gives %p', (sum, text) => {
    expect(priceText(sum)).toBe(text);
  });

  // The text is dropped just when quantity and price are both zero; one zero alone is still shown.
  // 399.999 keeps its third digit, since two digits would turn it into 400.
  test.each([
    [{ name: 'Вода', quantity: 2, price: 49.9 }, '2 x 49.9'],
    [{ name: 'Кофе', quantity: 1, price: 149 }, '1 x 149'],
    [{ name: 'Жидкость', quantity: 1, price: 399.999 }, '1 x 399.999'],
    [{ name: 'АИ-95', quantity: 0, price: 56.15 }, '0 x 56.15'],
    [{ name: 'Подарок', quantity: 3, price: 0 }, '3 x 0'],
    [{ name: 'Возврат', quantity: 0, price: 0 }, undefined],
  ])('position %p gives %p', (fields, text) => {
    expect(quantityText(new Position([new PositionUnit(fields)]).items[0]!)).toBe(text);
  });
});
