import { DEFAULT_CONFIG } from '../../../../service/config';
import { createService, type RunningService } from '../../../../service/service';
import { globalVars } from '../../../global_vars';
import { httpTimings } from '../../../server/http_provider';
import { undiciClient } from '../../../server/testing/undici_client';
import { settings } from '../../../settings';

export const NEWS = 'mobileApp/adverts';

export interface NewsStandIn {
  readonly service: RunningService;
  /** How many times the news was asked for since the test began. */
  newsAsked(): number;
  /** Scripts a fault through the control API's own checks. */
  fault(spec: Record<string, unknown>): Promise<void>;
}

/**
 * For a test file: the stand-in service on an ephemeral port with the request layer pointed at it, put back to
 * its seed before each test, with no news held. Everything is restored after the file.
 */
export function newsStandIn(): NewsStandIn {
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
    running().state.reset();
    globalVars.globalSuperConfig = globalVars.globalSuperConfig.copyWith({ news: undefined });
    httpTimings.retryPauseMs = 5;
  });

  return {
    get service() {
      return running();
    },
    newsAsked: () =>
      running()
        .state.log.list()
        .filter((entry) => entry.path.endsWith(NEWS)).length,
    fault: async (spec) => {
      const reply = await undiciClient(`${running().url}/__control/faults`, {
        method: 'POST',
        body: JSON.stringify(spec),
      });
      if (reply.status !== 200) throw new Error(`control faults: ${reply.status}`);
    },
  };
}
