/** Number formatting and the endings of Russian words after a number. */
export const Endings = {
  /** `x` with `digits` decimals and a point, trailing zeros and a bare point dropped: 12.50 → 12.5, 50.000 → 50. */
  val2str(x: number, digits = 2): string {
    const fixed = x.toFixed(digits);
    return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
  },

  /** The ending of "бонус" after `amount`: 1 → "", 2–4 → "а", otherwise "ов"; 11–14 take "ов" by the teens rule. */
  bonusEnding(amount: number): string {
    let n = Math.trunc(Math.abs(amount)) % 100;
    if (n < 5 || n > 20) n %= 10;
    if (n === 1) return '';
    if (n >= 2 && n <= 4) return 'а';
    return 'ов';
  },
};
