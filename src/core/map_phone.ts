/** A phone number as sent to the service (`phone`) and as shown (`formatted`, empty while incomplete). */
export class MapPhone {
  constructor(
    readonly phone: string,
    readonly formatted: string,
  ) {}
}

/**
 * Normalises any text to the digits the service knows: ten digits without a leading 7 or 8 lack the country
 * prefix, eleven beginning with 8 use the domestic one. Only eleven digits make a complete number.
 */
export function mapPhone(text: string): MapPhone {
  let phone = text.replace(/[^0-9]/g, '');
  if (phone.length === 10 && !/^[78]/.test(phone)) phone = `8${phone}`;
  if (phone.length === 11 && /^[78]/.test(phone)) phone = `7${phone.slice(1)}`;
  const formatted =
    phone.length === 11
      ? `+${phone[0]} ${phone.slice(1, 4)} ${phone.slice(4, 7)} ${phone.slice(7, 9)} ${phone.slice(9, 11)}`
      : '';
  return new MapPhone(phone, formatted);
}
