// Strict readers for decoded JSON. Every record reads through these, so one error type
// (naming the offending key) covers every malformed reply.

/** A decoded JSON object. Member order is the document order JSON.parse keeps. */
export type JsonObject = { readonly [key: string]: unknown };

export class RecordReadError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`"${key}" ${detail}`);
    this.name = 'RecordReadError';
  }
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  return typeof value;
}

function wrongType(key: string, wanted: string, value: unknown): RecordReadError {
  return value === undefined
    ? new RecordReadError(key, 'is missing')
    : new RecordReadError(key, `must be ${wanted}, got ${kindOf(value)}`);
}

/** The member as it came; undefined when absent. */
export function readValue(o: JsonObject, key: string): unknown {
  // Own members only: a missing "constructor" must not resolve to Object.prototype's.
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** `value` as an object; `key` names it in the error. */
export function asObject(value: unknown, key: string): JsonObject {
  if (!isObject(value)) throw wrongType(key, 'an object', value);
  return value;
}

/** `value` as a text; `key` names it in the error. */
export function asText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, 'a text', value);
  return value;
}

/** `value` as an array; `key` names it in the error. */
export function asArray(value: unknown, key: string): readonly unknown[] {
  if (!Array.isArray(value)) throw wrongType(key, 'an array', value);
  return value;
}

export function readText(o: JsonObject, key: string): string {
  return asText(readValue(o, key), key);
}

/** Absent or null → undefined; any other non-text is an error. */
export function readOptionalText(o: JsonObject, key: string): string | undefined {
  const v = readValue(o, key);
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw wrongType(key, 'a text or null', v);
  return v;
}

/** `value` as a number (a JSON integer or fraction); `key` names it in the error. */
export function asNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, 'a number', value);
  return value;
}

export function readNumber(o: JsonObject, key: string): number {
  return asNumber(readValue(o, key), key);
}

export function readOptionalNumber(o: JsonObject, key: string): number | undefined {
  const v = readValue(o, key);
  if (v === undefined || v === null) return undefined;
  return readNumber(o, key);
}

/** A JSON integer. JSON.parse cannot tell 3.0 from 3, so 3.0 passes; 3.5 does not. */
export function readInteger(o: JsonObject, key: string): number {
  const v = readValue(o, key);
  if (typeof v !== 'number' || !Number.isInteger(v)) throw wrongType(key, 'an integer', v);
  return v;
}

export function readBoolean(o: JsonObject, key: string): boolean {
  const v = readValue(o, key);
  if (typeof v !== 'boolean') throw wrongType(key, 'a boolean', v);
  return v;
}

/** Absent or null → undefined; any other non-boolean is an error. */
export function readOptionalBoolean(o: JsonObject, key: string): boolean | undefined {
  const v = readValue(o, key);
  if (v === undefined || v === null) return undefined;
  return readBoolean(o, key);
}

export function readObject(o: JsonObject, key: string): JsonObject {
  return asObject(readValue(o, key), key);
}

/** Absent or null → undefined; a present non-object is an error. */
export function readOptionalObject(o: JsonObject, key: string): JsonObject | undefined {
  const v = readValue(o, key);
  if (v === undefined || v === null) return undefined;
  return asObject(v, key);
}

export function readArray(o: JsonObject, key: string): readonly unknown[] {
  return asArray(readValue(o, key), key);
}

/** The member when it is an object; anything else (also a wrong kind) → undefined. */
export function objectIfAny(o: JsonObject, key: string): JsonObject | undefined {
  const v = readValue(o, key);
  return isObject(v) ? v : undefined;
}

/** The member when it is an array; anything else (also a wrong kind) → undefined. */
export function arrayIfAny(o: JsonObject, key: string): readonly unknown[] | undefined {
  const v = readValue(o, key);
  return Array.isArray(v) ? v : undefined;
}

/** The elements that are objects with at least one member, in order; the rest are skipped. */
export function nonEmptyObjects(list: readonly unknown[]): JsonObject[] {
  return list.filter((e): e is JsonObject => isObject(e) && Object.keys(e).length > 0);
}

// JSON.stringify recurses and runs out of stack a few thousand levels down (about 4,500 in
// V8), with a RangeError; no real reply nests anywhere near this deep.
export const MAX_TEXT_FORM_DEPTH = 512;

/** Whether arrays and objects nest more than `max` levels deep; walks without recursion. */
function nestsDeeperThan(value: unknown, max: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [v, level] = next;
    if (typeof v !== 'object' || v === null) continue;
    if (level > max) return true;
    for (const member of Object.values(v)) pending.push([member, level + 1]);
  }
  return false;
}

/**
 * Text form of any JSON value: a text as it is, absent/null as "null", others as JSON.
 * `key` names the value in the error for one nested deeper than MAX_TEXT_FORM_DEPTH.
 */
export function textForm(value: unknown, key = 'value'): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return 'null';
  if (nestsDeeperThan(value, MAX_TEXT_FORM_DEPTH)) {
    throw new RecordReadError(key, `nests deeper than ${MAX_TEXT_FORM_DEPTH} levels`);
  }
  return JSON.stringify(value);
}
