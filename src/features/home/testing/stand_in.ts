import { randomUUID } from 'node:crypto';

import { DEMO_PHONE } from '../../../../service/seed/customer';
import type { RunningService } from '../../../../service/service';
import { AccountData } from '../../../core/account_data';
import { globalVars } from '../../../global_vars';
import { SuperUserData } from '../../../records/super_user_data';
import { standInService } from '../../../server/testing/stand_in_service';

export interface HomeStandIn {
  readonly service: RunningService;
  /** Each request to `endpoint` the service saw since the test began, as "endpoint?query". */
  asked(endpoint: string): string[];
  /** Scripts a fault through the control API's own checks. */
  fault(spec: Record<string, unknown>): Promise<void>;
  setting(values: Record<string, unknown>): Promise<void>;
}

/**
 * For a test file: the stand-in service, put back to its seed before each test, with this device signed in as
 * the demo customer (nothing else of the sign-in is held).
 */
export function homeStandIn(): HomeStandIn {
  const standIn = standInService(({ state }) => {
    const guid = randomUUID();
    state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor: new Set([DEMO_PHONE]) });
    globalVars.globalAccountData = new AccountData();
    globalVars.globalAccountData.guid = guid;
    globalVars.globalSuperUser = SuperUserData.empty();
  });
  return {
    get service() {
      return standIn.service;
    },
    asked: (endpoint) =>
      standIn.service.state.log
        .list()
        .filter((entry) => entry.path.endsWith(endpoint))
        .map((entry) => `${endpoint}${entry.query}`),
    fault: (spec) => standIn.control('POST', 'faults', spec),
    setting: (values) => standIn.control('PUT', 'settings', values),
  };
}
