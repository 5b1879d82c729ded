import { placeholderScreen } from '../../ui/placeholder_screen';

export const AboutRefresher = placeholderScreen();
