// The two entries of the browser's view library that the app calls by name; its package ships no types.
declare module 'react-native-web' {
  import type { ReactElement } from 'react';

  export function unstable_createElement(
    component: string,
    props: object,
    options?: { writingDirection?: 'ltr' | 'rtl' },
  ): ReactElement;
  export function useLocaleContext(): { direction: 'ltr' | 'rtl'; locale: string | null };
}
