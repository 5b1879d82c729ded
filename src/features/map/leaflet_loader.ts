import type * as LeafletMap from './leaflet_map';

/** Fetches the web map's chunk with Leaflet in it (Jest, which cannot run `import()`, swaps this out). */
export function loadLeafletMap(): Promise<typeof LeafletMap> {
  return import('./leaflet_map');
}
