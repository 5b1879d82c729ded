/** The stores map with the list of stores; drawn by the map module once it is built. */
export function MapSample(): null {
  return null;
}
