import type * as PinCode from './features/auth/pin_code_screen';
import type * as Register from './features/auth/register_screen';
import type * as SignIn from './features/auth/sign_in_screen';
import type * as Home from './features/home/home_router';
import type * as Adverts from './features/news/adverts_full_list';
import type * as RestorePassword from './features/auth/restore_password_screen';
import type * as PutPassword from './features/auth/put_password_screen';
import type * as Contacts from './features/more/contacts';
import type * as About from './features/about/about_refresher';
import type * as BasicInfo from './features/about/basic_info';
import type * as Profile from './features/profile/profile_refresher';
import type * as StartCardQr from './start_card_qr';
import type * as IncomeMessage from './ui/income_message_modal';

// The screens after the first one, gathered in one module so the web export makes them one chunk: split apart,
// the code they share (react-native-svg among it) would go to a common chunk that the page loads up front.
// A screen's modules run when the screen is first asked for, not when the chunk arrives: required inside a
// function, a module of the chunk waits for that call. The navigator and the card's sheet over the splash then
// wait for their own code only.
/* eslint-disable @typescript-eslint/no-require-imports -- a deferred module is required in a function */
export const screens = {
  pinCode2: () => (require('./features/auth/pin_code_screen') as typeof PinCode).PinCodeScreen2,
  pinCode4: () => (require('./features/auth/pin_code_screen') as typeof PinCode).PinCodeScreen4,
  register: () => (require('./features/auth/register_screen') as typeof Register).RegisterScreen,
  signIn: () => (require('./features/auth/sign_in_screen') as typeof SignIn).SignInScreen,
  home: () => (require('./features/home/home_router') as typeof Home).HomeMultiProvider,
  adverts: () => (require('./features/news/adverts_full_list') as typeof Adverts).AdvertsMore,
  restorePassword: () =>
    (require('./features/auth/restore_password_screen') as typeof RestorePassword)
      .RestorePasswordScreen,
  putPassword: () =>
    (require('./features/auth/put_password_screen') as typeof PutPassword).PutPasswordScreen,
  contacts: () => (require('./features/more/contacts') as typeof Contacts).Contacts,
  about: () => (require('./features/about/about_refresher') as typeof About).AboutRefresher,
  basicInfo: () => (require('./features/about/basic_info') as typeof BasicInfo).BasicInfoTry,
  profile: () =>
    (require('./features/profile/profile_refresher') as typeof Profile).ProfileRefresher,
};
// Sheets that screens outside this chunk open: here, so the code they share with it stays out of the common chunk.
// Their modules too run when the sheet is first opened: home, which opens neither, is drawn without them.
export const showStartCard = (): void =>
  (require('./start_card_qr') as typeof StartCardQr).showStartCard();
export const incomeMessageModal = () =>
  (require('./ui/income_message_modal') as typeof IncomeMessage).IncomeMessageModal;
/* eslint-enable @typescript-eslint/no-require-imports */
// The request layer and the error presentation: the begin screen of a new install needs neither before a tap.
export { tryLogin } from './server/http_try';
export { messagesOnError } from './server/messages_on_error';
// The navigator and the overlay hosts, which the first screen in the browser is drawn without.
export { AppNavigator } from './app_shell';
export { OverlayHosts } from './ui/overlay_hosts';
