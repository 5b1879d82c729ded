// Settings of the stand-in service, read from the environment.

export interface ServiceConfig {
  host: string;
  /**
   * Zero is allowed and makes the system pick a free port.
   */
  port: number;
  apiKey: string;
  /**
   * In seconds.
   */
  tokenLifetimeS: number;
  demoPassword: string;
  /** Whether "mwt/checkUpdate" offers a new version right after start or reset. */
  updateOffer: boolean;
}

export const DEFAULT_CONFIG: ServiceConfig = {
  host: '127.0.0.1',
  port: 44443,
  apiKey: '5e8b07da-9c6f-4a21-b3e0-d74f19a6c852',
  tokenLifetimeS: 3600,
  demoPassword: 'demo1234',
  updateOffer: false,
};

function integerSetting(
  env: NodeJS.ProcessEnv,
  name: string,
  fallback: number,
  min: number,
): number {
  const raw = env[name];
  // Tested before the conversion because Number('') is 0, which would turn an empty variable into
  // a valid port.
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  // Text such as "80a" converts to NaN, which is not an integer, so it is refused here. The
  // minimum itself is allowed.
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`${name} must be an integer of at least ${min}`);
  }
  return value;
}

function textSetting(env: NodeJS.ProcessEnv, name: string, fallback: string): string {
  const raw = env[name];
  // A variable set to nothing counts as unset, so an empty line in an env file keeps the default.
  return raw === undefined || raw === '' ? fallback : raw;
}

function flagSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw.toLowerCase())) return true;
  if (['0', 'false', 'off', 'no'].includes(raw.toLowerCase())) return false;
  // An unrecognised word such as "maybe" stops the loading, so a typing error is not silently read
  // as off.
  throw new Error(`${name} must be on or off`);
}

/**
 * Reads the environment at the moment of the call and returns a new object; later changes to the
 * variables have no effect on it. Throws at the first invalid number or flag. Tests and tools can
 * pass their own env.
 */
export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServiceConfig {
  return {
    host: textSetting(env, 'SERVICE_HOST', DEFAULT_CONFIG.host),
    port: integerSetting(env, 'SERVICE_PORT', DEFAULT_CONFIG.port, 0),
    apiKey: textSetting(env, 'EXPO_PUBLIC_API_KEY', DEFAULT_CONFIG.apiKey),
    tokenLifetimeS: integerSetting(env, 'TOKEN_LIFETIME_S', DEFAULT_CONFIG.tokenLifetimeS, 1),
    demoPassword: textSetting(env, 'DEMO_PASSWORD', DEFAULT_CONFIG.demoPassword),
    updateOffer: flagSetting(env, 'SERVICE_UPDATE_OFFER', DEFAULT_CONFIG.updateOffer),
  };
}
