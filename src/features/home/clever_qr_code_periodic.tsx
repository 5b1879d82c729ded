import { useEffect, useRef, useState } from 'react';

import { onQrDataChanged } from '../../core/notifiers';
import { globalVars } from '../../global_vars';
import { appLifecycle } from '../../platform/app_lifecycle';
import type { AppLifecycleState } from '../../platform/types';

const QR_RENEW_PERIOD_MS = 2000;

/** Puts the card code back into the QR payload every 2 s while the app is in the foreground; draws nothing. */
export function CleverQrCodePeriodic() {
  const [lifecycleState, setLifecycleState] = useState<AppLifecycleState>('resumed');
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = appLifecycle.subscribe(setLifecycleState);
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, []);

  // A fresh period on every build in the foreground: a return to the app or a rebuild of the plate restarts it.
  useEffect(() => {
    if (lifecycleState !== 'resumed') return;
    const timer = setInterval(() => _refreshQrCode(mounted.current), QR_RENEW_PERIOD_MS);
    return () => clearInterval(timer);
  });

  return null;
}

function _refreshQrCode(shown: boolean): void {
  if (!shown) return;
  onQrDataChanged(globalVars.globalSuperUser.card?.cardCode);
}
