// The news as other features show it: the plate on the home body and the list as the home shell's news tab.
export { AdvertsFullList } from './adverts_full_list';
export { AdvertsPlate } from './adverts_plate';
