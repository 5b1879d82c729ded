// The control endpoint ("/__control/..."): fault scripting, reset and read-outs for tests.

import { digitsOnly, isRecord } from './api_context';
import { faultScripts } from './fault_scripts';
import { parseFaultSpec, type ActiveFault } from './faults';
import { json, text, type Reply } from './http_io';
import { HISTORY_LENGTH_MAX } from './seed/history';
import type { MediaUrl } from './seed/news';
import type { Settings, ServiceState } from './state';

/**
 * Turns a control request into a Reply. handleControl calls route, which chooses a branch from the
 * method and path, and the branches read or change the ServiceState shared with the API handlers.
 * Branches that take a body parse and check it before they touch the state, and throw when it is
 * bad. handleControl catches such errors and answers 400 with the error's message. The peer
 * address is not looked at on this path; isLoopback is a separate test for it.
 */
export const CONTROL_PREFIX = '/__control/';

export interface ControlContext {
  state: ServiceState;
  method: string;
  /** The path below "/__control/", e.g. "faults" or "codes/79123456789". */
  path: string;
  /** The request body as plain JSON text (not Pipe64). */
  body: string;
  mediaUrl: MediaUrl;
}

const FLAG_KEYS = [
  'updateOffer',
  'incomeMessage',
  'onStartTextMessage',
  'recoveryAsksCode',
] as const;

function parseJson(body: string): unknown {
  // A blank body becomes undefined instead of a JSON syntax error, so the caller's own check words
  // the message. Text that is not JSON throws here and ends as a 400.
  if (body.trim() === '') return undefined;
  return JSON.parse(body) as unknown;
}

function faultList(faults: readonly ActiveFault[]): Reply {
  return json({ faults });
}

function addFaults(ctx: ControlContext): Reply {
  const value = parseJson(ctx.body);
  // A single object is wrapped so that one fault and a list take the same path. Every entry is
  // parsed before the first add: in a list of three with a bad third, nothing is added.
  const specs = (Array.isArray(value) ? value : [value]).map(parseFaultSpec);
  const added = specs.map((spec) => ctx.state.faults.add(spec));
  return json({ added, faults: ctx.state.faults.list() });
}

function applyScript(ctx: ControlContext, name: string): Reply {
  const scripts = faultScripts(ctx.mediaUrl);
  // The name comes from the URL, so only own keys count. Without hasOwn, a name such as
  // "constructor" would find an inherited function and fail later instead of giving 404.
  const script = Object.hasOwn(scripts, name) ? scripts[name] : undefined;
  if (script === undefined) return text(404, `Unknown fault script "${name}"`);
  const added = script.faults.map((spec) => ctx.state.faults.add(spec));
  return json({ added, faults: ctx.state.faults.list() });
}

const CODE = /^\d{4}$/;

function queueCode(ctx: ControlContext): Reply {
  const value = parseJson(ctx.body);
  const code = isRecord(value) ? value.code : undefined;
  if (typeof code !== 'string' || !CODE.test(code)) throw new Error('code must be four digits');
  // Codes are used first in, first out: askHimFor takes one from the front per confirmation. They
  // stay text so that "0042" keeps its zeros.
  ctx.state.nextCodes.push(code);
  return json({ nextCodes: ctx.state.nextCodes });
}

function putSettings(ctx: ControlContext): Reply {
  const value = parseJson(ctx.body);
  if (!isRecord(value)) throw new Error('settings must be a JSON object');
  // Changes go into a copy that replaces the settings only after every key has passed.
  // {"updateOffer": true, "x": 1} throws at "x" and leaves updateOffer as it was; keys not sent
  // keep their values.
  const next: Settings = { ...ctx.state.settings };
  for (const [key, setting] of Object.entries(value)) {
    if (key === 'historyLength') {
      if (
        typeof setting !== 'number' ||
        !Number.isInteger(setting) ||
        setting < 0 ||
        setting > HISTORY_LENGTH_MAX
      )
        throw new Error(`"historyLength" must be an integer from 0 to ${HISTORY_LENGTH_MAX}`);
      next.historyLength = setting;
      continue;
    }
    // Looking the key up in FLAG_KEYS both refuses unknown names and narrows the type, so the
    // assignment below can only reach a boolean setting.
    const flag = FLAG_KEYS.find((name) => name === key);
    if (flag === undefined || typeof setting !== 'boolean') {
      throw new Error(`unknown setting or not a boolean: "${key}"`);
    }
    next[flag] = setting;
  }
  ctx.state.settings = next;
  return json(next);
}

function route(ctx: ControlContext): Reply {
  const { state, method, path } = ctx;
  // The capture group keeps the rest of the path whole: "codes/79/1" gives "codes" and "79/1",
  // while "faults" gives no arg. The limit of 2 drops the empty tail.
  const [head, arg] = path.split(/\/(.*)/s, 2);
  switch (`${method} ${head}${arg === undefined ? '' : '/*'}`) {
    case 'POST reset':
      state.reset();
      return json({ reset: true });
    case 'GET faults':
      return faultList(state.faults.list());
    case 'POST faults':
      return addFaults(ctx);
    case 'DELETE faults':
      state.faults.clear();
      return faultList(state.faults.list());
    case 'GET scripts':
      return json(
        Object.fromEntries(
          Object.entries(faultScripts(ctx.mediaUrl)).map(([name, s]) => [name, s.description]),
        ),
      );
    case 'POST scripts/*':
      return applyScript(ctx, arg ?? '');
    case 'GET codes':
      return json(Object.fromEntries(state.codes));
    case 'GET codes/*': {
      const phone = digitsOnly(arg ?? '');
      const code = state.codes.get(phone);
      return code === undefined ? text(404, 'No code for this phone') : json({ phone, code });
    }
    case 'POST next-code':
      return queueCode(ctx);
    case 'GET tokens':
      return json(
        ctx.state.tokens
          .issued()
          .map(({ accessToken, refreshToken, phone }) => ({ accessToken, refreshToken, phone })),
      );
    case 'GET reports':
      return json(state.reports);
    case 'GET log':
      return json(state.log.list());
    case 'DELETE log':
      state.log.clear();
      return json([]);
    case 'GET settings':
      return json(state.settings);
    case 'PUT settings':
      return putSettings(ctx);
    default:
      return text(404, 'Unknown control call');
  }
}

export function handleControl(ctx: ControlContext): Reply {
  try {
    return route(ctx);
  } catch (error) {
    return text(400, error instanceof Error ? error.message : String(error));
  }
}

/** Only this machine may script the service. */
export function isLoopback(address: string | undefined): boolean {
  if (address === undefined) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}
