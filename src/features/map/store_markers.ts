import type { RisBuildingUnit } from '../../records/ris_building_data';

export interface MapPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** One marker of the map: identified by its store's title, at a position every map library accepts. */
export interface StoreMarker {
  readonly id: string;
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
 * The markers of a store list, in its order. The title is the marker's identifier, so stores that share one
 * share a marker: like a map keyed by identifier, the later store replaces the earlier one in its place.
 */
export function storeMarkers(stores: readonly RisBuildingUnit[]): StoreMarker[] {
  const byId = new Map<string, StoreMarker>();
  for (const store of stores) {
    byId.set(store.title, { id: store.title, position: mapPosition(store), store });
  }
  return [...byId.values()];
}
