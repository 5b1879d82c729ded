// Helpers for the service's own tests: a service on an ephemeral port and a small client for it.

import { fetch, type Response } from 'undici';

import { DEFAULT_CONFIG, type ServiceConfig } from './config';
import { encodePipe64 } from './pipe64';
import { API_PREFIX } from './router';
import { DEMO_PHONE } from './seed/customer';
import { createService, type RunningService } from './service';

export { fetch };

export interface CallOptions {
  /** JSON value sent Pipe64-encoded; `rawBody` sends text as it is. */
  body?: unknown;
  rawBody?: string;
  /** The API key; null leaves the header out. */
  key?: string | null;
  guid?: string;
  token?: string;
  headers?: Record<string, string>;
}

export interface SignInReply {
  guid: string;
  accessToken: string;
  refreshToken: string;
  superUser: Record<string, unknown> & { askHim?: Record<string, unknown> };
  superConfig: Record<string, unknown>;
}

export class TestService {
  /** The clock the service reads; tests move it forward to age tokens. */
  now = Date.parse('2025-06-15T12:00:00Z');
  /** What the service wrote to its console, in order. */
  readonly logged: string[] = [];

  /**
   * The constructor is private because an instance needs a service that already runs; `start` is
   * the way to get one.
   */
  private constructor(readonly running: RunningService) {}

  /**
   * Port 0 lets the system pick a free port, so services started side by side don't collide.
   * `overrides` is spread last and can replace that port too.
   */
  static async start(
    overrides: Partial<ServiceConfig> = {},
    publicUrl?: string,
  ): Promise<TestService> {
    // The clock and log callbacks must exist before `createService` returns, while the instance
    // they serve can only be built from its result. Until `holder` is set, the clock gives real
    // time and logged lines are dropped.
    let holder: TestService | undefined;
    const running = await createService(
      { ...DEFAULT_CONFIG, port: 0, ...overrides },
      {
        clock: () => holder?.now ?? Date.now(),
        log: (line) => holder?.logged.push(line),
        publicUrl,
      },
    );
    holder = new TestService(running);
    return holder;
  }

  get url(): string {
    return this.running.url;
  }

  /**
   * Sends one API request and returns the response whatever its status, so tests can examine
   * refusals. `options.headers` can replace the first two defaults, but the key, guid, token and
   * content type set below win over it.
   */
  call(method: string, endpoint: string, options: CallOptions = {}): Promise<Response> {
    const headers: Record<string, string> = {
      accept: 'application/json',
      'x-app-os': 'Android',
      ...options.headers,
    };
    // The default is the key of `DEFAULT_CONFIG`; a service started with another `apiKey` needs
    // `key` passed on each call.
    if (options.key !== null) headers['mw-key'] = options.key ?? DEFAULT_CONFIG.apiKey;
    if (options.guid !== undefined) headers['mw-guid'] = options.guid;
    if (options.token !== undefined) headers['mw-token'] = options.token;
    let body: string | undefined = options.rawBody;
    // `body` wins when `rawBody` is given too. A null `body` is still sent, as the encoded text
    // "null".
    if (options.body !== undefined) body = encodePipe64(JSON.stringify(options.body));
    if (body !== undefined) headers['content-type'] = 'text/plain; charset=utf-8';
    return fetch(`${this.url}${API_PREFIX}${endpoint}`, { method, headers, body });
  }

  /**
   * Control calls carry plain JSON with neither Pipe64 nor the API headers, and throw on a status
   * other than 200, so a failed setup step stops the test where it happens.
   */
  async control(method: string, path: string, body?: unknown): Promise<unknown> {
    const res = await fetch(`${this.url}/__control/${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (res.status !== 200)
      throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
    return res.json();
  }

  /**
   * Without a `guid` the header is left out, so the sign-in names no known device.
   */
  async signIn(
    options: { guid?: string; username?: string; password?: string; recovery?: boolean } = {},
  ): Promise<SignInReply> {
    const res = await this.call('POST', 'mobileApp/auth/superLogin', {
      guid: options.guid,
      body: {
        username: options.username ?? DEMO_PHONE,
        password: options.password ?? DEFAULT_CONFIG.demoPassword,
        deviceInfo: { os: 'Android', appVersion: '1.0.0', initUri: null },
        recovery: options.recovery ?? false,
      },
    });
    if (res.status !== 200) throw new Error(`sign-in: ${res.status} ${await res.text()}`);
    return (await res.json()) as SignInReply;
  }

  /** A device that has signed in and confirmed itself. */
  async confirmedDevice(): Promise<SignInReply> {
    const first = await this.signIn();
    const res = await this.call('PUT', 'mobileApp/deviceConfirmed', {
      guid: first.guid,
      body: { deviceInfo: {} },
    });
    if (res.status !== 200) throw new Error(`confirm: ${res.status}`);
    // The second sign-in uses the same guid, so the reply and its tokens date from after the
    // confirmation.
    return this.signIn({ guid: first.guid });
  }

  close(): Promise<void> {
    return this.running.close();
  }
}
