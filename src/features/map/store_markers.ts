import type { RisBuildingUnit } from '../../records/ris_building_data';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One marker of the map: one per store, named by its title, at a position every map library accepts. */
export interface StoreMarker {
  /** Unique in the list: stores may share a title, and each keeps its own marker. */
  readonly id: string;
  readonly title: string;
  readonly position: MapPosition;
  readonly store: RisBuildingUnit;
}

/** Latitudes beyond the poles are put on the nearest pole. */
export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Longitudes beyond the antimeridian are wrapped round the globe into −180…180. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function mapPosition(store: RisBuildingUnit): MapPosition {
  return { latitude: clampLatitude(store.lat), longitude: wrapLongitude(store.lon) };
}

/**
 * The markers of a store list, in its order, one per store: a chain's stores often share a title, and keying
 * markers by it left one of a hundred same-named stores on the map.
 */
export function storeMarkers(stores: readonly RisBuildingUnit[]): StoreMarker[] {
  return stores.map((store, index) => ({
    id: `${index}`,
    title: store.title,
    position: mapPosition(store),
    store,
  }));
}
