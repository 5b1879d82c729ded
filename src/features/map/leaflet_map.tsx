import L from 'leaflet';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { settings } from '../../settings';
import { textTheme } from '../../ui/theme';
import { addLeafletStyle } from './leaflet_style';
import { INITIAL_CAMERA, type StoresMapViewProps } from './map_view_types';
import { gateWheelZoom, WHEEL_HINT } from './wheel_gate';

const PIN = { width: 27, height: 43 } as const;

// Leaflet's own marker picture is an image its style sheet cannot find once bundled: a drawn pin instead.
const pinIcon = L.divIcon({
  className: 'store-marker',
  html:
    `<svg width="${PIN.width}" height="${PIN.height}" viewBox="0 0 27 43" aria-hidden="true">` +
    '<path d="M13.5 1C6.6 1 1 6.6 1 13.5 1 23 13.5 42 13.5 42S26 23 26 13.5C26 6.6 20.4 1 13.5 1z" ' +
    'fill="#EA4335" stroke="#A52714" stroke-width="1.5"/>' +
    '<circle cx="13.5" cy="13.5" r="4.5" fill="#A52714"/></svg>',
  iconSize: [PIN.width, PIN.height],
  iconAnchor: [PIN.width / 2, PIN.height],
});

const LEAFLET_CREDIT =
  '<a href="https://leafletjs.com" target="_blank" rel="noopener noreferrer">Leaflet</a>';

/** The text of a build setting, shown as text: the attribution control would read it as markup. */
function asText(value: string): string {
  const box = document.createElement('span');
  box.textContent = value;
  return box.innerHTML;
}

/** The web's map: Leaflet over the tiles of the build setting; markers and taps work without any tile. */
export function LeafletStoresMap({
  markers,
  onCreated,
  onMarkerPress,
  onMapPress,
  onCameraMove,
}: StoresMapViewProps) {
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | undefined>(undefined);
  const [hintShown, setHintShown] = useState(false);
  const created = useEffectEvent(onCreated);
  const moved = useEffectEvent(onCameraMove);
  const pressed = useEffectEvent(onMapPress);
  const markerPressed = useEffectEvent(onMarkerPress);

  useEffect(() => {
    const element = box.current;
    if (element === null) return undefined;
    addLeafletStyle();
    const { latitude, longitude, zoom } = INITIAL_CAMERA;
    const leaflet = L.map(element, {
      center: [latitude, longitude],
      zoom,
      zoomSnap: 0,
      zoomControl: false,
      boxZoom: false,
    });
    // Leaflet's own credit link would take the app's tab away to its site.
    leaflet.attributionControl.setPrefix(LEAFLET_CREDIT);
    L.tileLayer(settings.mapTileUrl, {
      attribution: asText(settings.mapTileAttribution),
      maxZoom: 19,
    }).addTo(leaflet);
    leaflet.on('move', () => moved());
    leaflet.on('click', () => pressed());
    map.current = leaflet;
    created({
      pointFor: ({ latitude: lat, longitude: lng }) => {
        // Leaflet rounds a marker's place on its layer, and a drag may leave the layer at a fractional offset:
        // the card is placed the same way, so it stands exactly over its pin.
        const point = leaflet.layerPointToContainerPoint(
          leaflet.latLngToLayerPoint([lat, lng]).round(),
        );
        return Promise.resolve({ x: point.x, y: point.y });
      },
    });
    return () => {
      map.current = undefined;
      leaflet.remove();
    };
  }, []);

  useEffect(() => {
    const element = frame.current;
    return element === null ? undefined : gateWheelZoom(element, setHintShown);
  }, []);

  useEffect(() => {
    const leaflet = map.current;
    if (leaflet === undefined) return undefined;
    const pins = markers.map((marker) => {
      const pin = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: pinIcon,
        opacity: 0.95,
        draggable: false,
        zIndexOffset: 0,
      }).on('click', () => markerPressed(marker));
      return { pin, label: marker.title };
    });
    const layer = L.layerGroup(pins.map(({ pin }) => pin)).addTo(leaflet);
    // Named for screen readers, in place of the tooltip a title would show on hover.
    for (const { pin, label } of pins) pin.getElement()?.setAttribute('aria-label', label);
    return () => {
      layer.remove();
    };
  }, [markers]);

  // Isolated, so the stacking order of Leaflet's panes stays inside the map, under the hint, the card and the
  // sheets.
  return (
    <div ref={frame} style={{ ...FILL, ...ISOLATED, position: 'relative' }}>
      <div ref={box} data-testid="stores-map" style={{ ...FILL, ...ISOLATED }} />
      <div
        data-testid="map-wheel-hint"
        aria-hidden
        style={{ ...HINT, ...hintText(), opacity: hintShown ? 1 : 0 }}
      >
        {WHEEL_HINT}
      </div>
    </div>
  );
}

const FILL = { width: '100%', height: '100%' } as const;
const ISOLATED = { isolation: 'isolate' } as const;

/** The hint in the app's own face and size, white on the dimmed map. */
function hintText() {
  const { fontFamily, fontSize } = textTheme().bodyLarge;
  return { fontFamily, fontSize };
}

const HINT = {
  position: 'absolute',
  inset: 0,
  zIndex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: '0 12%',
  textAlign: 'center',
  color: '#FFFFFF',
  background: 'rgba(0, 0, 0, 0.45)',
  pointerEvents: 'none',
  transition: 'opacity 0.2s',
} as const;
