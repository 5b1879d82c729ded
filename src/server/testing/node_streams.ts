import * as web from 'node:stream/web';

// jest-expo puts a web-streams polyfill in place of Node's own streams. undici builds its reply
// bodies on the global ReadableStream, and on the polyfill a body stops after its first chunk: a
// long body never ends and a connection lost mid-body goes unnoticed. Node's classes go back.
const NAMES = [
  'ReadableStream',
  'ReadableStreamDefaultController',
  'ReadableByteStreamController',
  'ReadableStreamBYOBRequest',
  'ReadableStreamDefaultReader',
  'ReadableStreamBYOBReader',
  'WritableStream',
  'WritableStreamDefaultController',
  'WritableStreamDefaultWriter',
  'ByteLengthQueuingStrategy',
  'CountQueuingStrategy',
  'TransformStream',
  'TransformStreamDefaultController',
] as const;

for (const name of NAMES) {
  Object.defineProperty(globalThis, name, { value: web[name], writable: true, configurable: true });
}
