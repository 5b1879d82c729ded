import { globalVars, resetUser } from './global_vars';
import { SuperConfigData } from './records/super_config_data';
import { forgetKeptCard } from './core/kept_card';
import { pushNamedAndRemoveAll, Routes } from './core/nav';
import { clearPrefs } from './core/prefs';
import { startCard } from './start_card';

/**
 * Forgets the signed-in user and returns to the begin screen with nothing below it. Everything is wiped
 * before the navigation starts and nothing waits for a render, so the stores are being erased even when the
 * app is closed right after the tap. The news list and the articles of the run stay.
 */
export function signOut(): void {
  resetUser();
  // The rest of the old configuration came with the user's sign-in; the next one brings it again.
  globalVars.globalSuperConfig = new SuperConfigData({ news: globalVars.globalSuperConfig.news });
  void clearPrefs();
  void forgetKeptCard();
  startCard.forget();
  pushNamedAndRemoveAll(Routes.begin);
}
