import { placeholderScreen } from '../../ui/placeholder_screen';

export const PutPasswordScreen = placeholderScreen('ВОССТАНОВЛЕНИЕ ПАРОЛЯ');
