// Stations of the chain in and around Omsk.

export interface Store {
  /**
   * Also copied into each history entry as its store, so renaming a station renames it in the
   * generated operations too.
   */
  title: string;
  adress: string;
  phone: string;
  /**
   * Decimal degrees, latitude and longitude as separate numbers.
   */
  lat: number;
  lon: number;
  /**
   * A single span of hours for the days named, with times as "HH:MM" text. An end of "24:00" is
   * the midnight that closes the day, so "00:00" to "24:00" means round the clock.
   */
  schedule: { day_of_week: string; start: string; end: string };
}

/**
 * One object shared by six stations: changing it through one of them changes all six.
 */
const allDay = { day_of_week: 'Ежедневно', start: '00:00', end: '24:00' };
/**
 * Shared in the same way by three stations; №6 has a schedule of its own.
 */
const daytime = { day_of_week: 'Ежедневно', start: '07:00', end: '23:00' };

/**
 * Order and length matter beyond this list, because the history picks stations by index in steps
 * of 3. Inserting one shifts the stores of existing operations, and a length divisible by 3 would
 * narrow the choice: with 12 stations only 4 would ever appear.
 */
export const STORES: readonly Store[] = [
  {
    title: 'АЗС «Ориста» №1',
    adress: 'г. Омск, пр. Карла Маркса, 41',
    phone: '+7 (3812) 40-10-01',
    lat: 54.9687,
    lon: 73.3853,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №2',
    adress: 'г. Омск, ул. 10 лет Октября, 182',
    phone: '+7 (3812) 40-10-02',
    lat: 54.9846,
    lon: 73.4469,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №3',
    adress: 'г. Омск, ул. 70 лет Октября, 25',
    phone: '+7 (3812) 40-10-03',
    lat: 54.9779,
    lon: 73.2953,
    schedule: daytime,
  },
  {
    title: 'АЗС «Ориста» №4',
    adress: 'г. Омск, ул. Красный Путь, 153',
    phone: '+7 (3812) 40-10-04',
    lat: 55.0338,
    lon: 73.3098,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №5',
    adress: 'г. Омск, Красноярский тракт, 101',
    phone: '+7 (3812) 40-10-05',
    lat: 55.0592,
    lon: 73.2671,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №6',
    adress: 'г. Омск, ул. Лукашевича, 14',
    phone: '+7 (3812) 40-10-06',
    lat: 54.9956,
    lon: 73.2795,
    schedule: { day_of_week: 'Пн-Сб', start: '08:00', end: '22:00' },
  },
  {
    title: 'АЗС «Ориста» №7',
    adress: 'г. Омск, ул. Завертяева, 9',
    phone: '+7 (3812) 40-10-07',
    lat: 54.9396,
    lon: 73.3967,
    schedule: daytime,
  },
  {
    title: 'АЗС «Ориста» №8',
    adress: 'г. Омск, ул. 22 Декабря, 86',
    phone: '+7 (3812) 40-10-08',
    lat: 54.9278,
    lon: 73.4218,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №9',
    adress: 'г. Омск, Черлакский тракт, 3',
    phone: '+7 (3812) 40-10-09',
    lat: 54.9123,
    lon: 73.3465,
    schedule: allDay,
  },
  {
    title: 'АЗС «Ориста» №10',
    adress: 'Омская обл., пос. Ростовка, ул. Шоссейная, 1',
    phone: '+7 (3812) 40-10-10',
    lat: 55.0048,
    lon: 73.1921,
    schedule: daytime,
  },
];
