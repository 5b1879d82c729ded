import type { StoreMarker, MapPosition } from './store_markers';

/** A point in the map view, in logical pixels from its top left corner. */
export interface ScreenPoint {
  readonly x: number;
  readonly y: number;
}

/** What the overlay needs of a map once it exists. */
export interface MapController {
  pointFor(position: MapPosition): Promise<ScreenPoint>;
}

export interface StoresMapViewProps {
  readonly markers: readonly StoreMarker[];
  readonly onCreated: (controller: MapController) => void;
  readonly onMarkerPress: (marker: StoreMarker) => void;
  /** A tap on the map itself, not on a marker. */
  readonly onMapPress: () => void;
  readonly onCameraMove: () => void;
}

/** The map always opens here, whatever the stores or the sign-in reply say. */
export const INITIAL_CAMERA = {
  latitude: 54.960473,
  longitude: 73.347613,
  zoom: 10.5,
  bearing: 0,
  tilt: 0,
} as const;
