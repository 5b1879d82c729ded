import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/nav';
import { AuthBegin } from './features/auth/auth_begin';
import type * as LaterScreens from './later_screens';
import { laterScreensArrived, loadLaterScreens } from './later_screens_loader';
import { lazyScreen, preloadingLazyScreens } from './ui/lazy_screen';
import { appBarScreenOptions, colors } from './ui/theme';

// The begin screen is the first screen of a new install and stays in the first-load bundle; the others load on
// first use, or once the first screen is up.
const later = <P extends object>(pick: (code: typeof LaterScreens) => ComponentType<P>) =>
  lazyScreen(loadLaterScreens, pick, laterScreensArrived);
const SignInScreen = later((m) => m.screens.signIn());
const PinCodeScreen2 = later((m) => m.screens.pinCode2());
const PinCodeScreen4 = later((m) => m.screens.pinCode4());
const RegisterScreen = later((m) => m.screens.register());
const HomeMultiProvider = later((m) => m.screens.home());
const AdvertsMore = later((m) => m.screens.adverts());
const RestorePasswordScreen = later((m) => m.screens.restorePassword());
const PutPasswordScreen = later((m) => m.screens.putPassword());
const Contacts = later((m) => m.screens.contacts());
const AboutRefresher = later((m) => m.screens.about());
const BasicInfoTry = later((m) => m.screens.basicInfo());
const ProfileRefresher = later((m) => m.screens.profile());

/**
 * A bar with no title at all: an empty title text would still be a heading a screen reader announces. The
 * empty `title` keeps the route's name out of the native bars, which fall back to it.
 */
const untitled = { title: '', headerTitle: () => null } satisfies NativeStackNavigationOptions;

/** The auth frame: a bar without background or shadow over the dark picture, only the back arrow on it. */
const authFrameOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  ...untitled,
  headerShadowVisible: false,
  headerTintColor: colors.white,
};

const codeScreenOptions: NativeStackNavigationOptions = {
  ...appBarScreenOptions(),
  headerShown: true,
  ...untitled,
};

const registerOptions: NativeStackNavigationOptions = {
  headerShown: true,
  ...untitled,
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
};

/** A page under the app's title bar, which carries the back arrow. */
function titleBarOptions(title: string): NativeStackNavigationOptions {
  return { ...appBarScreenOptions(), headerShown: true, headerTitle: title };
}

export interface RouteEntry {
  screen: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every named route of the app and the screen it builds; screens read their argument from the route. */
export const routeTable: Record<RouteName, RouteEntry> = {
  [Routes.begin]: { screen: preloadingLazyScreens(AuthBegin) },
  [Routes.signIn]: { screen: SignInScreen, options: authFrameOptions },
  [Routes.restorePassword]: { screen: RestorePasswordScreen, options: authFrameOptions },
  [Routes.pinCode2]: { screen: PinCodeScreen2, options: codeScreenOptions },
  [Routes.pinCode4]: { screen: PinCodeScreen4, options: codeScreenOptions },
  [Routes.putPassword]: { screen: PutPasswordScreen, options: authFrameOptions },
  [Routes.register]: { screen: RegisterScreen, options: registerOptions },
  [Routes.contacts]: { screen: Contacts, options: titleBarOptions('Поддержка') },
  [Routes.home]: { screen: HomeMultiProvider },
  [Routes.basicInfo]: { screen: BasicInfoTry, options: titleBarOptions('Помощь') },
  [Routes.about]: { screen: AboutRefresher, options: titleBarOptions('О КОМПАНИИ') },
  [Routes.adverts]: { screen: AdvertsMore, options: titleBarOptions('Новости') },
  [Routes.profile]: { screen: ProfileRefresher, options: titleBarOptions('ПРОФИЛЬ') },
};
