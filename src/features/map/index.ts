// The stores map as the more tab shows it.
export { MapSample } from './map_sample';
