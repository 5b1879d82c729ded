// The more tab as the home shell shows it.
export { MoreScreen } from './more_screen';
