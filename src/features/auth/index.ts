// The store list as other features show it: the tile of one store and the request for the list.
export { BuildingTile1 } from './building_tile';
export { tryBuildings } from './register_screen';
