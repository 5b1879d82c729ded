/*
 * Puts the sign-in form into the shared auth scaffold.
 */
import { authScaffold } from './auth_frame';
import { SignInForm } from './sign_in_form';

/** Route "/sign_in". */
export function SignInScreen() {
  return authScaffold(<SignInForm />);
}
