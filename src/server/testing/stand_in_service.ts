import { DEFAULT_CONFIG } from '../../../service/config';
import { createService, type RunningService } from '../../../service/service';
import { globalVars } from '../../global_vars';
import { settings } from '../../settings';
import { httpTimings } from '../http_provider';
import { undiciClient } from './undici_client';

export interface StandInService {
  /** The running service; only inside the tests of the file. */
  readonly service: RunningService;
  /** Sends a control request through the control API's own checks. */
  control(method: string, path: string, body: unknown): Promise<void>;
}

/**
 * For a test file: the stand-in service on an ephemeral port with the request layer pointed at it, put back to
 * its seed before each test, then `prepare` run. Everything is restored after the file.
 */
export function standInService(prepare: (service: RunningService) => void): StandInService {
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
    httpTimings.retryPauseMs = 5;
    prepare(running());
  });

  return {
    get service() {
      return running();
    },
    control: async (method, path, body) => {
      const reply = await undiciClient(`${running().url}/__control/${path}`, {
        method,
        body: JSON.stringify(body),
      });
      if (reply.status !== 200) throw new Error(`control ${path}: ${reply.status}`);
    },
  };
}
