import { useEffect, useRef, type RefObject } from 'react';

/** True while the calling component is mounted: request callbacks check it before touching the screen. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
