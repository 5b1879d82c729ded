import type { RunningService } from '../../../../service/service';
import { globalVars } from '../../../global_vars';
import { standInService } from '../../../server/testing/stand_in_service';

export const NEWS = 'mobileApp/adverts';

export interface NewsStandIn {
  readonly service: RunningService;
  /** How many times the news was asked for since the test began. */
  newsAsked(): number;
  /** Scripts a fault through the control API's own checks. */
  fault(spec: Record<string, unknown>): Promise<void>;
}

/** For a test file: the stand-in service, put back to its seed before each test, with no news held. */
export function newsStandIn(): NewsStandIn {
  const standIn = standInService(() => {
    globalVars.globalSuperConfig = globalVars.globalSuperConfig.copyWith({ news: undefined });
  });
  return {
    get service() {
      return standIn.service;
    },
    newsAsked: () =>
      standIn.service.state.log.list().filter((entry) => entry.path.endsWith(NEWS)).length,
    fault: (spec) => standIn.control('POST', 'faults', spec),
  };
}
