import { useEffect, useState } from 'react';

import { freshNewsReCalc } from '../../fresh_news';
import { globalVars } from '../../global_vars';
import { tryAdvertsData } from '../../server/http_try';
import { showSnackBarRed } from '../../ui/controls/snack_bar_store';

/**
 * Asks the service for the news; a reply replaces the held list and the unread count is taken again. A failure
 * keeps whatever list was held and says so in a red snack bar.
 */
export function getAdvertsData(): Promise<void> {
  return tryAdvertsData({
    onSuccess: () => freshNewsReCalc(),
    onError: () => showSnackBarRed('Ошибка интернета'),
    onFatalError: () => showSnackBarRed('Проверьте ваше\nинтернет-соединение'),
  }).catch(() => {});
}

/**
 * Asks for the news once per showing of the calling screen (`onlyWhenMissing`: only while no list is held) and
 * rebuilds the screen when the request has ended with another list held than the one it was built with.
 */
export function useAdvertsRequest(onlyWhenMissing: boolean): void {
  const [, setHeld] = useState(() => globalVars.globalSuperConfig.news);
  useEffect(() => {
    if (onlyWhenMissing && globalVars.globalSuperConfig.news !== undefined) return;
    let shown = true;
    void getAdvertsData().then(() => {
      if (shown) setHeld(globalVars.globalSuperConfig.news);
    });
    return () => {
      shown = false;
    };
  }, [onlyWhenMissing]);
}
