import { randomUUID } from 'node:crypto';

import { DEFAULT_CONFIG } from '../../../../service/config';
import { DEMO_PHONE } from '../../../../service/seed/customer';
import { createService, type RunningService } from '../../../../service/service';
import { AccountData } from '../../../core/account_data';
import { globalVars } from '../../../global_vars';
import { SuperUserData } from '../../../records/super_user_data';
import { httpTimings } from '../../../server/http_provider';
import { undiciClient } from '../../../server/testing/undici_client';
import { settings } from '../../../settings';

export interface HomeStandIn {
  readonly service: RunningService;
  /** Each request to `endpoint` the service saw since the test began, as "endpoint?query". */
  asked(endpoint: string): string[];
  /** Scripts a fault through the control API's own checks. */
  fault(spec: Record<string, unknown>): Promise<void>;
  setting(values: Record<string, unknown>): Promise<void>;
}

async function control(service: RunningService, method: string, path: string, body: unknown) {
  const reply = await undiciClient(`${service.url}/__control/${path}`, {
    method,
    body: JSON.stringify(body),
  });
  if (reply.status !== 200) throw new Error(`control ${path}: ${reply.status}`);
}

/**
 * For a test file: the stand-in service on an ephemeral port with the request layer pointed at it, put back to
 * its seed before each test, with this device signed in as the demo customer (nothing else of the sign-in is
 * held). Everything is restored after the file.
 */
export function homeStandIn(): HomeStandIn {
  const saved = {
    host: settings.serviceHost,
    port: settings.servicePort,
    apiKey: settings.apiKey,
    client: globalVars.client,
  };
  let service: RunningService | undefined;
  const running = () => {
    if (service === undefined) throw new Error('the stand-in runs only inside the tests');
    return service;
  };

  beforeAll(async () => {
    service = await createService({ ...DEFAULT_CONFIG, port: 0 }, { log: () => undefined });
    settings.serviceHost = '127.0.0.1';
    settings.servicePort = Number(new URL(service.url).port);
    settings.apiKey = DEFAULT_CONFIG.apiKey;
    globalVars.client = undiciClient;
  });
  afterAll(async () => {
    Object.assign(settings, {
      serviceHost: saved.host,
      servicePort: saved.port,
      apiKey: saved.apiKey,
    });
    globalVars.client = saved.client;
    await service?.close();
  });
  beforeEach(() => {
    const { state } = running();
    state.reset();
    const guid = randomUUID();
    state.devices.set(guid, { guid, phone: DEMO_PHONE, confirmedFor: new Set([DEMO_PHONE]) });
    globalVars.globalAccountData = new AccountData();
    globalVars.globalAccountData.guid = guid;
    globalVars.globalSuperUser = SuperUserData.empty();
    httpTimings.retryPauseMs = 5;
  });

  return {
    get service() {
      return running();
    },
    asked: (endpoint) =>
      running()
        .state.log.list()
        .filter((entry) => entry.path.endsWith(endpoint))
        .map((entry) => `${endpoint}${entry.query}`),
    fault: (spec) => control(running(), 'POST', 'faults', spec),
    setting: (values) => control(running(), 'PUT', 'settings', values),
  };
}
