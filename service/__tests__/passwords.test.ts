/** @jest-environment node */
import { hashPassword, verifyPassword } from '../passwords';

/**
 * Filled in beforeAll, which runs after the test table below has been built. The rows therefore
 * hold functions that read it later; a plain value would be undefined.
 */
let stored: string;

beforeAll(async () => {
  stored = await hashPassword('demo1234');
});

test.each([
  ['the right password', 'demo1234', () => stored, true],
  ['a wrong password', 'demo1235', () => stored, false],
  ['an empty password', '', () => stored, false],
  ['a record without a salt separator', 'demo1234', () => 'no-separator', false],
  ['a hash of another length', 'demo1234', () => `${stored.split('$')[0]}$AAAA`, false],
])('%s', async (_, password, record, expected) => {
  // Damaged records must give false and not throw, so a bad entry looks like a wrong password to
  // the caller.
  expect(await verifyPassword(password, record())).toBe(expected);
});

test('two hashes of one password differ (salted) and both verify', async () => {
  const again = await hashPassword('demo1234');
  expect(again).not.toBe(stored);
  expect(await verifyPassword('demo1234', again)).toBe(true);
});

test('checking a password leaves the event loop free for other requests', async () => {
  let otherWorkRan = false;
  // The callback runs only once the event loop turns. If the hashes were computed synchronously,
  // the promises would settle first and the flag would still be false.
  setImmediate(() => (otherWorkRan = true));
  const checks = Array.from({ length: 4 }, () => verifyPassword('demo1234', stored));
  // Seen from inside the last check's continuation: the loop turned while the hashes ran.
  const seen = await Promise.all(checks).then(() => otherWorkRan);
  expect(seen).toBe(true);
});
