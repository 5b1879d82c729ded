import { DEMO_PHONE } from '../../../../service/seed/customer';
import type { Profile } from '../../../../service/seed/customer';
import type { RunningService } from '../../../../service/service';
import { AccountData } from '../../../core/account_data';
import { decodePipe64ToString } from '../../../core/pipe64';
import { globalVars, type HttpClient } from '../../../global_vars';
import { AuthToken } from '../../../records/auth_token';
import { standInService } from '../../../server/testing/stand_in_service';
import { undiciClient } from '../../../server/testing/undici_client';

export const PROFILE = 'api/profile';

export interface ProfileStandIn {
  readonly service: RunningService;
  /** The demo customer's profile as the service holds it now. */
  stored(): Profile;
  /** The decoded bodies of the profile updates sent since the test began. */
  sentBodies(): unknown[];
  /** How many times the profile was asked for since the test began. */
  profileAsked(): number;
  /** Scripts a fault through the control API's own checks. */
  fault(spec: Record<string, unknown>): Promise<void>;
  /** Holds the demo customer as signed in, with `login` as the device's login and a fresh token. */
  signIn(login?: string): void;
}

/** For a test file: the stand-in service, put back to its seed before each test, recording profile updates. */
export function profileStandIn(): ProfileStandIn {
  let bodies: unknown[] = [];
  const standIn = standInService(() => {
    bodies = [];
    const recording: HttpClient = (input, init) => {
      if (init?.method === 'PUT' && String(input).endsWith(PROFILE))
        bodies.push(JSON.parse(decodePipe64ToString(String(init.body))));
      return undiciClient(input, init);
    };
    globalVars.client = recording;
  });
  return {
    get service() {
      return standIn.service;
    },
    stored: () => {
      const user = standIn.service.state.users.get(DEMO_PHONE);
      if (user === undefined) throw new Error('no demo customer');
      return user.profile;
    },
    sentBodies: () => bodies,
    profileAsked: () =>
      standIn.service.state.log
        .list()
        .filter((entry) => entry.method === 'GET' && entry.path.endsWith(PROFILE)).length,
    fault: (spec) => standIn.control('POST', 'faults', spec),
    signIn: (login = DEMO_PHONE) => {
      const pair = standIn.service.state.tokens.issue(DEMO_PHONE, Date.now());
      globalVars.globalAccountData = new AccountData();
      globalVars.globalAccountData.encodeLogin(login);
      globalVars.globalAuthToken = new AuthToken({
        accessToken: pair.accessToken,
        refreshToken: pair.refreshToken,
        obtainedAt: new Date(),
      });
    },
  };
}
