import type { LinkingOptions, NavigationState, PathConfigMap } from '@react-navigation/native';
import { Platform } from 'react-native';

import { backGuard } from './back_guard';
import { createNavigatorRef } from './navigator_ref';
import { Notifier } from './notifier';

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
export const navKey = createNavigatorRef<RootParamList>();

/** The address the app was opened or reloaded at (on the web), before the start-up took it over. */
export const openedAddress: string | undefined =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location !== undefined
    ? window.location.pathname + window.location.search
    : undefined;

const screenPaths = Object.fromEntries(
  Object.values(Routes).map((route) => [route, route.slice(1)]),
) as Record<RouteName, string>;

/**
 * Browser addresses: each route at its own name, the root at "/". Whatever address is opened or reloaded, and
 * whatever entry of an earlier page the browser steps into, the app starts at the root: the splash, the
 * start-up with its background sign-in and the first screen it chooses, never a screen that needs a user.
 */
export const linking: LinkingOptions<RootParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: { screens: { [ROOT_ROUTE]: '', ...screenPaths } as PathConfigMap<RootParamList> },
  getStateFromPath: () => ({ routes: [{ name: ROOT_ROUTE }] }),
};

/** Told whenever the whole stack is replaced, before the new screen comes: what lay over the old one goes. */
export const stackReplaced = new Notifier();

let routeKeys = 0;

// The stack's push and reset actions, written out as the navigator takes them: the library's action makers come
// with its entry module, which would bring all of it into the first-load bundle (see navigator_ref.ts).
const pushAction = (name: RouteName, params: object) => ({
  type: 'PUSH',
  payload: { name, params },
});
const resetAction = (state: object) => ({ type: 'RESET', payload: state });

let awaitingNavigator: (() => void) | undefined;

/**
 * Runs `go` now, or once the navigator is up: in the browser the first screen is drawn before the navigator's
 * code has loaded, and a tap on it may come first. Only the last such request is kept, so a double tap goes once.
 */
function whenNavigatorReady(go: () => void): void {
  if (navKey.isReady() && awaitingNavigator === undefined) {
    go();
    return;
  }
  const first = awaitingNavigator === undefined;
  awaitingNavigator = go;
  if (!first) return;
  const unsubscribe = navKey.addListener('ready', () => {
    unsubscribe();
    // A task later: the browser history integration records the first entry after the container is ready,
    // and a route pushed before that would be written over it, leaving nothing to go back to.
    setTimeout(() => {
      const next = awaitingNavigator;
      awaitingNavigator = undefined;
      next?.();
    }, 0);
  });
}

/** Opens `route` on top of the current screen; `arg` is read back with the route's params. */
export function pushNamed(route: RouteName, arg?: unknown): void {
  whenNavigatorReady(() => navigate(route, arg));
}

function navigate(route: RouteName, arg: unknown): void {
  backGuard.whenClear(() => {
    if (!navKey.isReady()) return;
    backGuard.navigationStarted(false);
    navKey.dispatch(pushAction(route, { arg }));
  });
}

/**
 * Replaces the whole navigation stack by `route`. In a browser the history first steps back to the stack's
 * first entry, and the new route is written there: no earlier screen is left to go back to.
 */
export function pushNamedAndRemoveAll(route: RouteName, arg?: unknown): void {
  whenNavigatorReady(() => replaceAll(route, arg));
}

function replaceAll(route: RouteName, arg: unknown): void {
  stackReplaced.notifyListeners();
  backGuard.forgetAll();
  backGuard.whenClear(() => {
    if (!navKey.isReady()) return;
    const below = (navKey.getRootState() as NavigationState | undefined)?.index ?? 0;
    backGuard.stepBack(below, () => {
      const state = navKey.getRootState() as NavigationState | undefined;
      const routes = [{ key: `${route}-replaced-${++routeKeys}`, name: route, params: { arg } }];
      backGuard.navigationStarted(false, true);
      // The same stack with one new route rather than a new stack, so the history integration sees a step
      // back it has already taken and writes the route over the first entry.
      navKey.dispatch(
        resetAction(state === undefined ? { index: 0, routes } : { ...state, index: 0, routes }),
      );
    });
  });
}

export function pop(): void {
  backGuard.whenClear(() => {
    if (!navKey.isReady() || !navKey.canGoBack()) return;
    backGuard.navigationStarted(true);
    navKey.goBack();
  });
}

/** For the navigation container: the navigator has committed a new state. */
export function navigationStateChanged(): void {
  backGuard.stateChanged();
}
