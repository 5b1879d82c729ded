/*
 * Places the new-password form inside the shared logo frame.
 */
import { authScaffold } from './auth_scaffold';
import { PutPasswordForm } from './put_password_form';

/** Route "/put_password". */
export function PutPasswordScreen() {
  return authScaffold(<PutPasswordForm />);
}
