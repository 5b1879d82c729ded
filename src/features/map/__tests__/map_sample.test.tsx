import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { STORES } from '../../../../service/seed/stores';
import { standInService } from '../../../server/testing/stand_in_service';
import * as snackBar from '../../../ui/controls/snack_bar_store';
import { MapSample } from '..';

// The wait for a store request has no limit of its own, so this timeout is what ends a test whose
// request never comes.
jest.setTimeout(20_000);

const { mockCamera } = jest.requireMock<{
  mockCamera: {
    latitude: number;
    longitude: number;
    pointsPerDegree: number;
    width: number;
    height: number;
  };
}>('react-native-maps');

const standIn = standInService(() => undefined);
/**
 * The spy still calls the real function. Only its recorded calls are cleared between tests, so
 * each test counts its own bars.
 */
const showSnackBarRed = jest.spyOn(snackBar, 'showSnackBarRed');
beforeEach(() => showSnackBarRed.mockClear());

const storeRequests = () =>
  standIn.service.state.log.list().filter((e) => e.path.endsWith('mobileApp/stores'));

/** Waits until the service has answered the store request and the reply has been handled. */
async function replyDelivered() {
  // Both waits run inside act, so state set by the reply is rendered before the caller goes on.
  // The log tells only the service's side; the further 50 ms leave the app time to read the reply.
  await act(async () => {
    while (storeRequests().length === 0) await new Promise((resolve) => setTimeout(resolve, 10));
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The query form gives an empty list where the get form would throw, so the tests can also expect
 * no markers.
 */
const markers = () => screen.queryAllByTestId(/^store-marker-/);
const map = () => screen.getByTestId('stores-map');

/**
 * A store as the service sends it, with the snake-case day_of_week, so the app's own reading of
 * the reply is tested too.
 */
const store = (title: string, lat: number, lon: number, adress = 'г. Омск, ул. Ленина, 1') => ({
  title,
  adress,
  phone: '+7 (3812) 40-10-01',
  lat,
  lon,
  schedule: { day_of_week: 'Пн-Пт', start: '08:00', end: '20:00' },
});

/**
 * Answers the store request with the given list in place of the seeded one, and returns once the
 * markers can be checked.
 */
async function showStores(list: object[]) {
  standIn.service.state.faults.add({ endpoint: 'mobileApp/stores', status: 200, body: list });
  render(<MapSample />);
  await replyDelivered();
}

/** Where the mock map draws a position. */
const pointOf = (latitude: number, longitude: number) => ({
  x: mockCamera.width / 2 + (longitude - mockCamera.longitude) * mockCamera.pointsPerDegree,
  y: mockCamera.height / 2 - (latitude - mockCamera.latitude) * mockCamera.pointsPerDegree,
});

/**
 * The style may be one object or nested arrays. Merging them in order lets a later entry win, as
 * React Native does.
 */
function cardPlace() {
  const style = [screen.getByTestId('store-card').props.style].flat() as object[];
  const { left, top } = Object.assign({}, ...style) as { left: number; top: number };
  return { left, top };
}

test('the seeded stores: one request, one marker per store, the tiles in the order of the reply', async () => {
  render(<MapSample />);
  await replyDelivered();
  expect(markers().map((m) => m.props.coordinate)).toEqual(
    STORES.map(({ lat, lon }) => ({ latitude: lat, longitude: lon })),
  );
  const titles = screen.getAllByText(/^АЗС «Ориста» №\d+$/).map((t) => t.props.children as string);
  expect(titles).toEqual(STORES.map((s) => s.title));
  expect(storeRequests()).toHaveLength(1);
  expect(screen.queryByTestId('store-card')).toBeNull();
  // A reader hears each marker as a button named by its store.
  expect(markers().map((m) => m.props.accessibilityLabel as unknown)).toEqual(titles);
  expect(markers().every((m) => m.props.accessibilityRole === 'button')).toBe(true);
});

test('the map opens at the fixed camera, with no marker before the reply', async () => {
  // The delay holds the reply back while the expectations on the empty map run.
  standIn.service.state.faults.add({ endpoint: 'mobileApp/stores', delayMs: 200 });
  render(<MapSample />);
  expect(map().props.initialCamera).toMatchObject({
    center: { latitude: 54.960473, longitude: 73.347613 },
    zoom: 10.5,
    heading: 0,
    pitch: 0,
  });
  expect(markers()).toHaveLength(0);
  await replyDelivered();
  expect(markers()).toHaveLength(STORES.length);
});

test('the map has round corners: cut by its frame, or on Android painted over, as a clipping frame blanks it there', async () => {
  await showStores([]);
  const frame = StyleSheet.flatten(screen.getByTestId('stores-map-area').props.style);
  if (Platform.OS === 'android') {
    expect(frame.overflow).toBeUndefined();
    // The mask is hidden from screen readers, and the queries skip such elements unless told
    // otherwise.
    const mask = screen.getByTestId('map-corner-mask', { includeHiddenElements: true });
    expect(mask.props.pointerEvents).toBe('none');
    // Only host nodes have a string type. Without that check a path's component and its host node
    // would both count, and the four corners would give more than four pieces.
    const pieces = mask.findAll((node) => typeof node.type === 'string' && node.props.d);
    expect(pieces).toHaveLength(4);
  } else {
    expect(frame).toMatchObject({ overflow: 'hidden', borderRadius: 10 });
    // Hidden elements are included here as well, or a mask drawn by mistake would go unnoticed.
    expect(screen.queryByTestId('map-corner-mask', { includeHiddenElements: true })).toBeNull();
  }
});

// A list that came but cannot be read is said in the red bar; a failed request says nothing.
test.each<[string, object, string[]]>([
  ['an empty list', { status: 200, body: [] }, []],
  ['a status 500', { status: 500, body: 'Внутренняя ошибка' }, []],
  ['no reply', { cut: true }, []],
  ['an object instead of a list', { status: 200, body: { stores: [] } }, ['Ошибка интернета']],
  [
    'a store without hours',
    { status: 200, body: [{ title: 'без часов', lat: 1, lon: 2 }] },
    ['Ошибка интернета'],
  ],
])('%s: a map without markers and no tiles', async (_name, fault, redBars) => {
  standIn.service.state.faults.add({ endpoint: 'mobileApp/stores', ...fault });
  render(<MapSample />);
  await replyDelivered();
  expect(map()).toBeTruthy();
  expect(markers()).toHaveLength(0);
  // The pattern also covers the title of the store without hours: one unreadable store must drop
  // the whole list, not leave a half-read tile.
  expect(screen.queryByText(/Ориста|часов|Ошибка/)).toBeNull();
  expect(showSnackBarRed.mock.calls.map(([text]) => text)).toEqual(redBars);
});

test('stores of one title have a marker each; positions beyond the bounds are placed on the globe', async () => {
  // Latitude 95 is brought to 90, and longitude 433.35 becomes 433.35 − 360 = 73.35. The
  // subtraction is not exact in floating point, hence the closeTo below.
  await showStores([
    store('Северная', 95, 73.3),
    store('Южная', 54.9, 433.35),
    store('Северная', 55.1, 73.4, 'г. Омск, второй адрес'),
  ]);
  expect(markers().map((m) => [m.props.accessibilityLabel, m.props.coordinate])).toEqual([
    ['Северная', { latitude: 90, longitude: 73.3 }],
    ['Южная', { latitude: 54.9, longitude: expect.closeTo(73.35, 9) }],
    ['Северная', { latitude: 55.1, longitude: 73.4 }],
  ]);
  // Identifiers must differ even where titles repeat, or two stores would share one marker.
  expect(new Set(markers().map((m) => m.props.identifier as unknown)).size).toBe(3);
  expect(screen.getAllByText(/^(Северная|Южная)$/)).toHaveLength(3);
});

test('a marker tap shows its card over it, which follows the camera and goes with a tap on the map', async () => {
  await showStores([
    store('Первая', 54.96, 73.35, 'г. Омск, пр. Мира, 5'),
    store('Вторая', 54.97, 73.37),
  ]);
  const [first, second] = markers();
  // The card's place comes from a promise, so the press is awaited inside act; without that the
  // card would not be there yet.
  await act(async () => fireEvent.press(first!));
  const card = within(screen.getByTestId('store-card'));
  expect(card.getAllByText(/./).map((t) => t.props.children as string)).toEqual([
    'Адрес кондитерской:',
    'г. Омск, пр. Мира, 5',
    'Режим работы:',
    // The time range joined to its dash, so it is never broken across lines.
    'Пн-Пт 08:00\u2060-\u206020:00',
    'Телефон:',
    '+7 (3812) 40-10-01',
  ]);
  let point = pointOf(54.96, 73.35);
  // The card is 160 wide and 160 high with a gap of 50 below it, so it starts 160 / 2 = 80 left of
  // the marker's point and 160 + 50 = 210 above it. A point at (200, 400) puts it at (120, 190).
  expect(cardPlace()).toEqual({ left: point.x - 80, top: point.y - 210 });

  // Moving the camera east and south shifts the marker left and up on the screen. The expected
  // point is worked out again afterwards, since pointOf reads the camera as it is now.
  mockCamera.longitude += 0.02;
  mockCamera.latitude -= 0.01;
  await act(async () => fireEvent(map(), 'regionChange'));
  point = pointOf(54.96, 73.35);
  expect(cardPlace()).toEqual({ left: point.x - 80, top: point.y - 210 });

  await act(async () => fireEvent.press(second!));
  expect(screen.queryByText('г. Омск, пр. Мира, 5')).toBeNull();
  point = pointOf(54.97, 73.37);
  expect(cardPlace()).toEqual({ left: point.x - 80, top: point.y - 210 });

  // Apple's map also reports a marker tap to the map: that one keeps the card.
  await act(async () => fireEvent.press(map(), { nativeEvent: { action: 'marker-press' } }));
  expect(screen.getByTestId('store-card')).toBeTruthy();
  await act(async () => fireEvent.press(map(), { nativeEvent: { action: 'press' } }));
  expect(screen.queryByTestId('store-card')).toBeNull();
  // A camera move places the card again only while a store is chosen, so it must not bring back a
  // card that was closed.
  await act(async () => fireEvent(map(), 'regionChange'));
  expect(screen.queryByTestId('store-card')).toBeNull();
});

test('the card is drawn only while its store is on the map, and comes back with it', async () => {
  await showStores([store('Первая', 54.96, 73.35)]);
  const area = { x: 0, y: 0, width: mockCamera.width, height: mockCamera.height };
  // The test renderer lays nothing out, so the size is reported by hand. Until the controller
  // knows it, any point counts as on the map and the card would never be hidden.
  fireEvent(screen.getByTestId('stores-map-area'), 'layout', { nativeEvent: { layout: area } });
  await act(async () => fireEvent.press(markers()[0]!));
  expect(screen.getByTestId('store-card')).toBeTruthy();

  // The camera moves sideways by each shift while the store stays put. The expected results put
  // half the map's width between 0.14° and 0.16°. The last row returns to the store without a new
  // tap: leaving the map hides the card but does not forget the store.
  for (const [shift, shown] of [
    [0.2, false],
    [0.14, true],
    [-0.16, false],
    [0, true],
  ] as const) {
    mockCamera.longitude = 73.35 + shift;
    await act(async () => fireEvent(map(), 'regionChange'));
    // The shift is compared along with the result so that a failure names the row it came from.
    expect([shift, screen.queryByTestId('store-card') !== null]).toEqual([shift, shown]);
  }
});

test('a map gone before the reply leaves the reply without effect', async () => {
  // The delay makes sure the reply is still on its way when the map is unmounted.
  standIn.service.state.faults.add({ endpoint: 'mobileApp/stores', delayMs: 200 });
  const errors = jest.spyOn(console, 'error');
  try {
    render(<MapSample />).unmount();
    await replyDelivered();
    // Shows that the reply was really served after the unmount; otherwise the absence of errors
    // would prove nothing.
    expect(storeRequests()[0]?.status).toBe(200);
    expect(errors).not.toHaveBeenCalled();
  } finally {
    errors.mockRestore();
  }
});
