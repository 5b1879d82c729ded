import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { Routes, type RouteName } from './core/nav';
import { EmptyScreen } from './ui/empty_screen';

export interface RouteEntry {
  screen: ComponentType;
  options?: NativeStackNavigationOptions;
}

/** Every named route of the app and the screen it builds; screens read their argument from the route. */
export const routeTable: Record<RouteName, RouteEntry> = {
  [Routes.begin]: { screen: EmptyScreen },
  [Routes.signIn]: { screen: EmptyScreen },
  [Routes.restorePassword]: { screen: EmptyScreen },
  [Routes.pinCode2]: { screen: EmptyScreen },
  [Routes.pinCode4]: { screen: EmptyScreen },
  [Routes.putPassword]: { screen: EmptyScreen },
  [Routes.register]: { screen: EmptyScreen },
  [Routes.contacts]: { screen: EmptyScreen },
  [Routes.home]: { screen: EmptyScreen },
  [Routes.basicInfo]: { screen: EmptyScreen },
  [Routes.about]: { screen: EmptyScreen },
  [Routes.adverts]: { screen: EmptyScreen },
  [Routes.profile]: { screen: EmptyScreen },
};
