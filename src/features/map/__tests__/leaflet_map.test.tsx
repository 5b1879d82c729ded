/** @jest-environment jsdom */
import { act, type ReactNode } from 'react';

import { RisBuildingUnit, RisSchedule } from '../../../records/ris_building_data';
import { settings } from '../../../settings';
import { LeafletStoresMap } from '../leaflet_map';
import type { MapController, StoresMapViewProps } from '../map_view_types';
import { storeMarkers, type StoreMarker } from '../store_markers';

interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// The web renderer draws this map (the app's other tests use the native one); it ships without types here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(box: Element): Root };

// React warns on updates wrapped in act unless this flag is set. These tests drive the react-dom
// root directly, so they set it themselves.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const store = (title: string, lat: number, lon: number) =>
  new RisBuildingUnit({
    title,
    adress: 'г. Омск',
    phone: '+7 (3812) 40-10-01',
    lat,
    lon,
    schedule: new RisSchedule({ dayOfWeek: 'Пн-Пт', start: '08:00', end: '20:00' }),
  });

/**
 * The second store lies beyond the pole on purpose: its latitude of 95 is brought to 90 by
 * storeMarkers, and it must still get a pin that can be pressed.
 */
const markers = storeMarkers([store('Первая', 54.96, 73.35), store('Вторая', 95, 73.4)]);

let root: Root | undefined;
let box: HTMLDivElement;

beforeEach(() => {
  box = document.createElement('div');
  document.body.appendChild(box);
});
afterEach(() => {
  // Unmounting comes first so that the map's cleanup runs while its element is still in the
  // document. The root is undefined when a test has already unmounted it.
  act(() => root?.unmount());
  box.remove();
});

/**
 * Renders the map into the current box and returns the record its callbacks write to. The given
 * props are spread last, so they win over the recorders. The render runs inside act, which flushes
 * the effects: the map exists and its pins are drawn when this returns.
 */
function draw(props: Partial<StoresMapViewProps> = {}) {
  const events = {
    created: [] as MapController[],
    markers: [] as StoreMarker[],
    mapTaps: 0,
  };
  const all: StoresMapViewProps = {
    markers,
    onCreated: (map) => events.created.push(map),
    onMarkerPress: (marker) => events.markers.push(marker),
    onMapPress: () => (events.mapTaps += 1),
    onCameraMove: () => undefined,
    ...props,
  };
  root = createRoot(box);
  act(() => root!.render(<LeafletStoresMap {...all} />));
  return events;
}

/**
 * Queried afresh on each call, because a change of markers removes the old pin elements.
 */
const pins = () => [...box.querySelectorAll<HTMLElement>('.store-marker')];
const click = (element: Element) =>
  act(() => {
    // Leaflet listens for clicks on the map's container and works out the marker from the event's
    // target, so a click that did not bubble would never reach it.
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
  });

test('one named pin per marker; a pin tap reaches the map as that marker only', () => {
  const events = draw();
  expect(pins().map((pin) => pin.getAttribute('aria-label'))).toEqual(['Первая', 'Вторая']);
  click(pins()[1]!);
  expect(events.markers.map((m) => m.title)).toEqual(['Вторая']);
  expect(events.mapTaps).toBe(0);
  // A click on the container itself has no marker under it and goes to the map. It also shows that
  // the zero above was not just a map that reports no taps.
  click(box.querySelector('.leaflet-container')!);
  expect(events.mapTaps).toBe(1);
});

test('the controller given on creation reports the points of the current view', async () => {
  const events = draw();
  expect(events.created).toHaveLength(1);
  const map = events.created[0]!;
  // Points are rounded to whole pixels, so the step must be larger than one. At zoom 10.5 the
  // world is about 256 × 2^10.5 ≈ 370,700 pixels wide, and 0.01° of longitude is about 10 pixels.
  const before = await map.pointFor({ latitude: 54.97, longitude: 73.36 });
  // East is to the right, north is up.
  const east = await map.pointFor({ latitude: 54.97, longitude: 73.37 });
  const north = await map.pointFor({ latitude: 54.98, longitude: 73.36 });
  expect(east.x).toBeGreaterThan(before.x);
  expect(north.y).toBeLessThan(before.y);
});

test.each(['© OpenStreetMap contributors', '<img src=x onerror=alert(1)>Тайлы'])(
  'the attribution %p is shown as text, not markup',
  (attribution) => {
    // The settings object is shared and read when the map is created, so the value is changed
    // before drawing and put back even when an expectation fails.
    const saved = settings.mapTileAttribution;
    settings.mapTileAttribution = attribution;
    try {
      draw();
      const control = box.querySelector('.leaflet-control-attribution')!;
      expect(control.textContent).toContain(attribution);
      expect(control.querySelector('img')).toBeNull();
    } finally {
      settings.mapTileAttribution = saved;
    }
  },
);

test("the library's credit opens its site in a new tab, never in the app's", () => {
  draw();
  const links = [...box.querySelectorAll('.leaflet-control-attribution a')];
  expect(
    links.map((a) => [a.textContent, a.getAttribute('target'), a.getAttribute('rel')]),
  ).toEqual([['Leaflet', '_blank', 'noopener noreferrer']]);
});

test('new markers replace the old pins; unmounting takes the map away', () => {
  draw();
  // Rendering into the same root keeps the component and its map. The slice is a new array, so
  // only the effect that depends on the markers runs again, and its cleanup removes the old layer.
  act(() =>
    root!.render(
      <LeafletStoresMap
        markers={markers.slice(0, 1)}
        onCreated={() => undefined}
        onMarkerPress={() => undefined}
        onMapPress={() => undefined}
        onCameraMove={() => undefined}
      />,
    ),
  );
  expect(pins()).toHaveLength(1);
  act(() => root!.unmount());
  // Cleared so that afterEach does not unmount the same root a second time.
  root = undefined;
  expect(box.querySelector('.leaflet-container')).toBeNull();
});
