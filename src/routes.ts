import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/nav';
import { AuthBegin } from './features/auth/auth_begin';
import { PinCodeScreen2, PinCodeScreen4 } from './features/auth/pin_code_screen';
import { RegisterScreen } from './features/auth/register_screen';
import { SignInScreen } from './features/auth/sign_in_screen';
import { HomeMultiProvider } from './features/home/home_router';
import { PlaceholderScreen, placeholderOptions } from './ui/placeholder_screen';
import { appBarScreenOptions, colors } from './ui/theme';

/** The auth frame: a bar without background or shadow over the dark picture, only the back arrow on it. */
const authFrameOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTransparent: true,
  headerTitle: '',
  headerShadowVisible: false,
  headerTintColor: colors.white,
};

const codeScreenOptions: NativeStackNavigationOptions = {
  ...appBarScreenOptions(),
  headerShown: true,
  headerTitle: '',
};

const registerOptions: NativeStackNavigationOptions = {
  headerShown: true,
  headerTitle: '',
  headerShadowVisible: false,
  headerStyle: { backgroundColor: colors.background },
  headerTintColor: colors.text,
};

/** A route whose screen is still to be built: its title bar and back arrow, so it is no dead end. */
function placeholder(title: string): RouteEntry {
  return { screen: PlaceholderScreen, options: placeholderOptions(title) };
}

export interface RouteEntry {
  screen: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every named route of the app and the screen it builds; screens read their argument from the route. */
export const routeTable: Record<RouteName, RouteEntry> = {
  [Routes.begin]: { screen: AuthBegin },
  [Routes.signIn]: { screen: SignInScreen, options: authFrameOptions },
  [Routes.restorePassword]: placeholder('ВОССТАНОВЛЕНИЕ ПАРОЛЯ'),
  [Routes.pinCode2]: { screen: PinCodeScreen2, options: codeScreenOptions },
  [Routes.pinCode4]: { screen: PinCodeScreen4, options: codeScreenOptions },
  [Routes.putPassword]: placeholder('ВОССТАНОВЛЕНИЕ ПАРОЛЯ'),
  [Routes.register]: { screen: RegisterScreen, options: registerOptions },
  [Routes.contacts]: placeholder('Поддержка'),
  [Routes.home]: { screen: HomeMultiProvider },
  [Routes.basicInfo]: placeholder('Помощь'),
  [Routes.about]: placeholder('О КОМПАНИИ'),
  [Routes.adverts]: placeholder('Новости'),
  [Routes.profile]: placeholder('ПРОФИЛЬ'),
};
