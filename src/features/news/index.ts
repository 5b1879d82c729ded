// The news as the home shell's news tab shows it. The home body takes its plate from adverts_plate itself, so
// home is drawn without the list's modules.
export { AdvertsFullList } from './adverts_full_list';
