// Scripted faults: per endpoint, a replaced status/body, a delay, a cut connection or malformed JSON.

export const FAULT_METHODS = ['GET', 'POST', 'PUT', 'PATCH'] as const;
export type FaultMethod = (typeof FAULT_METHODS)[number];

export interface FaultSpec {
  /** Endpoint below "/varnel/hs/", e.g. "mobileApp/stores"; "*" matches every endpoint. */
  endpoint: string;
  /** Any method when absent. */
  method?: FaultMethod;
  /** Query pairs the request must carry, e.g. {"offset": "20"}. */
  query?: Record<string, string>;
  /** Replaces the reply's status; the body is then `body` (empty when absent). */
  status?: number;
  /** A text is sent as text/plain, anything else as JSON. */
  body?: unknown;
  /** Sends `body` (a text) under this content type instead, e.g. "text/html" for a portal's page. */
  contentType?: string;
  /**
   * Members written over the service's own JSON reply (objects member by member, anything else replaced):
   * a sound reply with one part spoiled, e.g. {"superConfig": {"news": [...]}}.
   */
  merge?: Record<string, unknown>;
  delayMs?: number;
  /** Destroy the socket instead of answering (after the delay, when one is given). */
  cut?: boolean;
  /** Answer with a body that is not valid JSON (status 200 unless `status` is given). */
  malformed?: boolean;
  /** Apply to the next N matching requests only; until reset when absent. */
  times?: number;
}

export interface ActiveFault {
  id: number;
  spec: FaultSpec;
  remaining: number | undefined;
}

export const MALFORMED_JSON = '{"items": [{"title": "обрыв';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function optionalInteger(
  value: unknown,
  name: string,
  min: number,
  max: number,
): number | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${name}" must be an integer from ${min} to ${max}`);
  }
  return value;
}

function optionalFlag(value: unknown, name: string): boolean | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw new Error(`"${name}" must be true or false`);
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.trim() === '') throw new Error(`"${name}" must be a text`);
  return value;
}

function optionalObject(value: unknown, name: string): Record<string, unknown> | undefined {
  if (value === undefined) return undefined;
  if (!isRecord(value)) throw new Error(`"${name}" must be a JSON object`);
  return value;
}

/** `value` with the members of `changes` written over it, objects member by member. */
export function mergedInto(value: unknown, changes: Record<string, unknown>): unknown {
  if (!isRecord(value)) return changes;
  const merged: Record<string, unknown> = { ...value };
  for (const [key, change] of Object.entries(changes)) {
    merged[key] = isRecord(change) ? mergedInto(merged[key], change) : change;
  }
  return merged;
}

/** Checks a fault sent to the control endpoint; throws with a message naming the bad member. */
export function parseFaultSpec(value: unknown): FaultSpec {
  if (!isRecord(value)) throw new Error('a fault must be a JSON object');
  const {
    endpoint,
    method,
    query,
    status,
    body,
    contentType,
    merge,
    delayMs,
    cut,
    malformed,
    times,
  } = value;
  if (typeof endpoint !== 'string' || endpoint.trim() === '')
    throw new Error('"endpoint" must be a non-empty text');
  if (method !== undefined && !FAULT_METHODS.includes(method as FaultMethod)) {
    throw new Error(`"method" must be one of ${FAULT_METHODS.join(', ')}`);
  }
  if (
    query !== undefined &&
    (!isRecord(query) || !Object.values(query).every((v) => typeof v === 'string'))
  ) {
    throw new Error('"query" must be an object of texts');
  }
  const spec: FaultSpec = {
    endpoint: endpoint.replace(/^\/+/, ''),
    method: method as FaultMethod | undefined,
    query: query as Record<string, string> | undefined,
    status: optionalInteger(status, 'status', 100, 599),
    body,
    contentType: optionalText(contentType, 'contentType'),
    merge: optionalObject(merge, 'merge'),
    delayMs: optionalInteger(delayMs, 'delayMs', 0, 600_000),
    cut: optionalFlag(cut, 'cut'),
    malformed: optionalFlag(malformed, 'malformed'),
    times: optionalInteger(times, 'times', 1, 1_000_000),
  };
  if (spec.cut && (spec.status !== undefined || spec.body !== undefined || spec.malformed)) {
    throw new Error('"cut" cannot be combined with "status", "body" or "malformed"');
  }
  if (spec.malformed && spec.body !== undefined)
    throw new Error('"malformed" cannot be combined with "body"');
  if (spec.merge !== undefined && (spec.status !== undefined || spec.cut || spec.malformed))
    throw new Error('"merge" changes the service\'s own reply: no "status", "cut" or "malformed"');
  if (spec.contentType !== undefined && typeof spec.body !== 'string')
    throw new Error('"contentType" needs a text "body"');
  if (spec.body !== undefined && spec.status === undefined)
    throw new Error('"body" needs a "status"');
  if (
    spec.status === undefined &&
    spec.delayMs === undefined &&
    spec.merge === undefined &&
    !spec.cut &&
    !spec.malformed
  ) {
    throw new Error('a fault needs "status", "delayMs", "merge", "cut" or "malformed"');
  }
  return spec;
}

export class FaultBook {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): ActiveFault {
    const fault = { id: this.nextId++, spec, remaining: spec.times };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault that matches the request, counted as used. */
  take(method: string, endpoint: string, query: URLSearchParams): FaultSpec | undefined {
    const fault = this.faults.find(({ spec }) => matches(spec, method, endpoint, query));
    if (fault === undefined) return undefined;
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining === 0) this.faults = this.faults.filter((f) => f !== fault);
    }
    return fault.spec;
  }

  list(): readonly ActiveFault[] {
    return this.faults;
  }

  clear(): void {
    this.faults = [];
  }
}

function matches(
  spec: FaultSpec,
  method: string,
  endpoint: string,
  query: URLSearchParams,
): boolean {
  if (spec.endpoint !== '*' && spec.endpoint !== endpoint) return false;
  if (spec.method !== undefined && spec.method !== method) return false;
  return Object.entries(spec.query ?? {}).every(([name, value]) => query.get(name) === value);
}
