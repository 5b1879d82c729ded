import { placeholderScreen } from '../../ui/placeholder_screen';

export const RestorePasswordScreen = placeholderScreen('ВОССТАНОВЛЕНИЕ ПАРОЛЯ');
