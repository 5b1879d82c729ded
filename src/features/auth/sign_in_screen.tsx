/*
 * Puts the sign-in form inside the scaffold of the auth screens.
 */
import { authScaffold } from './auth_scaffold';
import { SignInForm } from './sign_in_form';

/** Route "/sign_in". */
export function SignInScreen() {
  return authScaffold(<SignInForm />);
}
