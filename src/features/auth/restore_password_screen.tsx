/*
 * Puts the password-restore form inside the scaffold that the sign-in screen uses too.
 */
import { authScaffold } from './auth_scaffold';
import { RestorePasswordForm } from './restore_password_form';

/** Route "/restorePassword". */
export function RestorePasswordScreen() {
  return authScaffold(<RestorePasswordForm />);
}
