/*
 * Checks how stores become map markers: positions are brought onto the globe, order is kept, and
 * each store has an id of its own. The two position helpers are tested alone first, then through
 * storeMarkers.
 */
import { RisBuildingUnit, RisSchedule } from '../../../records/ris_building_data';
import { clampLatitude, storeMarkers, wrapLongitude } from '../store_markers';

const store = (title: string, lat: number, lon: number, adress = 'г. Омск') =>
  new RisBuildingUnit({
    title,
    adress,
    phone: '+7 (3812) 40-10-01',
    lat,
    lon,
    schedule: new RisSchedule({ dayOfWeek: 'Пн-Пт', start: '08:00', end: '20:00' }),
  });

test.each([
  [54.96, 54.96],
  [90, 90],
  [95, 90],
  [-90, -90],
  [-123.4, -90],
  [0, 0],
])('latitude %p is placed at %p', (given, placed) => {
  expect(clampLatitude(given)).toBe(placed);
});

// Both 180 and −180 stay as given, but a value outside the range that lands on the edge comes out
// negative: 540 gives −180, not 180. Others move by whole turns, as 181 − 360 = −179.
test.each([
  [73.35, 73.35],
  [180, 180],
  [-180, -180],
  [181, -179],
  [-181, 179],
  [540, -180],
  [433.35, 73.35],
  [-286.65, 73.35],
  [720, 0],
])('longitude %p is placed at %p', (given, placed) => {
  expect(wrapLongitude(given)).toBeCloseTo(placed, 9);
});

test('each store gets a marker at its placed position, in the order of the list', () => {
  // The second store needs both corrections: 95 becomes 90, and 253.3 − 360 = −106.7.
  const markers = storeMarkers([store('А', 54.9, 73.3), store('Б', 95, 253.3)]);
  expect(markers.map((m) => [m.title, m.position.latitude, m.position.longitude])).toEqual([
    ['А', 54.9, 73.3],
    ['Б', 90, expect.closeTo(-106.7, 9)],
  ]);
});

test.each<[string, RisBuildingUnit[], string[], string[]]>([
  ['no stores', [], [], []],
  [
    'two stores of one title keep a marker each',
    [store('А', 54.9, 73.3, 'первый'), store('Б', 55, 73.4), store('А', 54.8, 73.2, 'второй')],
    ['А', 'Б', 'А'],
    ['первый', 'г. Омск', 'второй'],
  ],
  [
    'titles differing only in case are two markers',
    [store('АЗС', 54.9, 73.3), store('азс', 54.9, 73.3)],
    ['АЗС', 'азс'],
    ['г. Омск', 'г. Омск'],
  ],
])('%s', (_name, stores, ids, addresses) => {
  const markers = storeMarkers(stores);
  expect(markers.map((m) => m.title)).toEqual(ids);
  // As many distinct ids as stores, so no two markers share one.
  expect(new Set(markers.map((m) => m.id)).size).toBe(stores.length);
  expect(markers.map((m) => m.store.adress)).toEqual(addresses);
});
