import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, type ReactNode } from 'react';

/**
 * The navigation of the screen a component is drawn in, or undefined outside any navigator. The app's own
 * context rather than the navigation library's, so the first screen in the browser reads it before that
 * library has loaded; each navigator provides it through `screenLayout`.
 */
export const ScreenNavigationContext = createContext<NavigationProp<ParamListBase> | undefined>(
  undefined,
);

/** For a navigator's `screenLayout`: gives each screen its navigation. */
export function screenLayout({
  navigation,
  children,
}: {
  navigation: NavigationProp<ParamListBase>;
  children: ReactNode;
}) {
  return (
    <ScreenNavigationContext.Provider value={navigation}>
      {children}
    </ScreenNavigationContext.Provider>
  );
}
