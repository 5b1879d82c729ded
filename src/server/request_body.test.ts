/*
 * Checks the two forms a request body takes: the wire form, which carries it whole, and the
 * failure-record form, where the password and refresh token values are masked at every depth, even
 * when empty or null.
 */
import { decodePipe64ToString, encodeStringToPipe64 } from '../core/pipe64';
import { recordBody, wireBody } from './request_body';

test('the wire body is Pipe64, an empty one stays empty', () => {
  expect(wireBody('{"password":"p"}')).toBe(encodeStringToPipe64('{"password":"p"}'));
  expect(wireBody('')).toBe('');
});

test.each<[string, string | undefined, string]>([
  ['no body', undefined, 'null'],
  ['an empty body', '', ''],
  [
    'a login body',
    '{"username":"7900","password":"p","recovery":false}',
    '{"username":"7900","password":"***","recovery":false}',
  ],
  ['a refresh body', '{"refreshToken":"r"}', '{"refreshToken":"***"}'],
  [
    'nested members',
    '{"a":{"password":""},"b":[{"refreshToken":null}]}',
    '{"a":{"password":"***"},"b":[{"refreshToken":"***"}]}',
  ],
  ['nothing secret', '{"deviceInfo":{"os":"iOS"}}', '{"deviceInfo":{"os":"iOS"}}'],
])('the record body of %s is masked', (_name, body, expected) => {
  const recorded = recordBody(body);
  // "null" and the empty body are recorded as they stand, not in Pipe64, so only the other rows
  // are decoded before comparing.
  expect(expected === 'null' || expected === '' ? recorded : decodePipe64ToString(recorded)).toBe(
    expected,
  );
});
