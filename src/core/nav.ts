import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

/** Route names of the app, as the navigator knows them. */
export const Routes = {
  begin: '/begin',
  signIn: '/sign_in',
  restorePassword: '/restorePassword',
  pinCode2: '/pin_code2',
  pinCode4: '/pin_code4',
  putPassword: '/put_password',
  register: '/register',
  contacts: '/contacts',
  home: '/home',
  basicInfo: '/basicInfo',
  about: '/about',
  adverts: '/adverts',
  profile: '/profile',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** The screen that shows the splash, then the first screen; the bottom of a fresh stack. */
export const ROOT_ROUTE = '/';

export type RootParamList = { [ROOT_ROUTE]: undefined } & Record<
  RouteName,
  { arg?: unknown } | undefined
>;

/** The app-wide navigator key: lets code without a screen (snack bars, request callbacks) navigate. */
export const navKey = createNavigationContainerRef<RootParamList>();

/** Opens `route` on top of the current screen; `arg` is read back with the route's params. */
export function pushNamed(route: RouteName, arg?: unknown): void {
  if (!navKey.isReady()) return;
  navKey.dispatch(StackActions.push(route, { arg }));
}

/** Replaces the whole navigation stack by `route`. */
export function pushNamedAndRemoveAll(route: RouteName, arg?: unknown): void {
  if (!navKey.isReady()) return;
  navKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params: { arg } }] }));
}

export function pop(): void {
  if (navKey.isReady() && navKey.canGoBack()) navKey.goBack();
}
