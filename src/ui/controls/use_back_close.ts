import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/** While mounted, the hardware back button runs `onBack` (the overlay opened last is asked first). */
export function useBackClose(onBack: () => void): void {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      latest.current();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
