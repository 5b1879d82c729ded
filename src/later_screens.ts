// The screens after the first one, gathered in one module so the web export makes them one chunk: split apart,
// the code they share (react-native-svg among it) would go to a common chunk that the page loads up front.
export { PinCodeScreen2, PinCodeScreen4 } from './features/auth/pin_code_screen';
export { RegisterScreen } from './features/auth/register_screen';
export { SignInScreen } from './features/auth/sign_in_screen';
export { HomeMultiProvider } from './features/home/home_router';
export { AdvertsMore } from './features/news/adverts_full_list';
export { RestorePasswordScreen } from './features/auth/restore_password_screen';
export { PutPasswordScreen } from './features/auth/put_password_screen';
export { Contacts } from './features/more/contacts';
export { AboutRefresher } from './features/about/about_refresher';
export { BasicInfoTry } from './features/about/basic_info';
export { ProfileRefresher } from './features/profile/profile_refresher';
// Sheets that screens outside this chunk open: here, so the code they share with it stays out of the common chunk.
export { showCleverQrCodeBright } from './ui/qr/bright_sheet';
export { showStartCard } from './start_card_qr';
export { IncomeMessageModal } from './ui/income_message_modal';
// The request layer and the error presentation: the begin screen of a new install needs neither before a tap.
export { tryLogin } from './server/http_try';
export { messagesOnError } from './server/messages_on_error';
// The navigator and the overlay hosts, which the first screen in the browser is drawn without.
export { AppNavigator } from './app_shell';
export { OverlayHosts } from './ui/overlay_hosts';
