import { Platform } from 'react-native';

import { getDeviceInfo, getInitialUri, getReferrerDetails } from './core/device_info';
import { keptCardOf } from './core/kept_card';
import { readPrefs } from './core/prefs';
import { RequestCause, RequestException } from './core/request_exception';
import { freshNewsReCalc } from './fresh_news';
import { globalVars } from './global_vars';
import { loadLaterScreens } from './later_screens_loader';
import type { tryLogin as TryLogin } from './server/http_try';
import { startCard } from './start_card';

/**
 * The background sign-in, whose request layer comes with the screens after the first one. Code that cannot be
 * fetched is a service out of reach, as a refused connection would be.
 */
function lazyTryLogin(args: Parameters<typeof TryLogin>[0]): Promise<void> {
  return loadLaterScreens().then(
    ({ tryLogin }) => tryLogin(args),
    (failure: unknown) =>
      args.onFatalError(
        new RequestException(
          0,
          RequestCause.socket(failure instanceof Error ? failure.name : 'unknown'),
          '',
          '',
          'the sign-in code could not be loaded',
        ),
      ),
  );
}

/** What the start-up calls beyond the platform; tests replace `tryLogin` to script the outcome. */
export const startUpDeps = { tryLogin: lazyTryLogin };

/**
 * The start-up work, once per process however often the root is built: referrer, launch link,
 * stored preferences, the kept card, device description, then (with a stored password) the
 * background login, whose outcome chooses the first screen.
 */
export async function asyncInit(
  os: string = Platform.OS,
  onLocalReadsEnded: () => void = () => undefined,
): Promise<void> {
  globalVars.initRunCount += 1;
  if (globalVars.initRunCount >= 2) return;

  globalVars.globalAccountData.referrerDetails = await getReferrerDetails(os);
  // Links reach the app through the home shell; the launch link is only asked for here.
  await getInitialUri();
  // A stored login is a returning customer: the sign-in, home or the kept card's sheet will want the later
  // screens, so their code is fetched from then on, while the slower reads of the secure store go on.
  await readPrefs(globalVars.globalAccountData, (login64) => {
    if (login64 !== '') void loadLaterScreens().catch(() => {});
  });
  const account = globalVars.globalAccountData;
  // Needs no network: from here the customer may show the card while the rest, the sign-in above all, runs.
  startCard.found(await keptCardOf(account.decodeLogin()));
  globalVars.deviceInfo = await getDeviceInfo(os);
  onLocalReadsEnded();

  if (account.password64 === '') return;
  await startUpDeps.tryLogin({
    login: account.decodeLogin(),
    password: account.decodePassword(),
    recovery: false,
    // An unreadable reply ends the start-up quietly: begin screen, no message.
    reportUnreadable: false,
    onSuccess: () => {
      globalVars.startScreen = globalVars.globalAccountData.skipLoginSuccessScreen ? 2 : 1;
      freshNewsReCalc();
    },
    onError: (status, body) => {
      if (status !== 410) return;
      globalVars.globalFirstData.errorCode = 410;
      globalVars.globalFirstData.body = body;
    },
    onFatalError: (failure) => {
      globalVars.globalFirstData.exception = failure;
    },
  });
}
