/** @jest-environment node */
import { connect } from 'node:net';

import { TestService } from '../test_support';

let service: TestService;

beforeAll(async () => {
  service = await TestService.start();
});
afterAll(() => service.close());

/** Sends `request` as it is and returns the status line of the reply ("" when the socket closed silently). */
function rawStatusLine(request: string): Promise<string> {
  // A raw socket is used because fetch parses the URL itself and would refuse these targets before
  // anything was sent.
  const { hostname, port } = new URL(service.url);
  return new Promise((resolve, reject) => {
    const socket = connect(Number(port), hostname, () => socket.write(request));
    let received = '';
    // Bounds the wait when the service neither replies nor closes. The later "close" event then
    // calls resolve on a promise already rejected, which has no effect.
    const timer = setTimeout(() => {
      socket.destroy();
      reject(new Error(`no reply to ${JSON.stringify(request.split('\r\n')[0])}`));
    }, 2_000);
    // Latin-1 maps each byte to one character, so a chunk boundary cannot split a character.
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => (received += chunk));
    // An "error" event without a listener would be thrown. "close" follows it and settles the
    // promise with whatever has arrived.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearTimeout(timer);
      resolve(received.split('\r\n')[0] ?? '');
    });
  });
}

describe('a malformed request target is answered and the service goes on', () => {
  test.each([
    ['an absolute URL with a broken host', 'http://['],
    [
      'an absolute URL with a port out of range',
      'http://127.0.0.1:99999/varnel/hs/mobileApp/stores',
    ],
    ['an absolute URL with a bad escape in the host', 'http://%ZZ/varnel/hs/mobileApp/stores'],
    ['an IPv4 host out of range', 'http://1.2.3.256/'],
  ])('%s', async (_, target) => {
    const status = await rawStatusLine(
      `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n`,
    );
    expect(status).toBe('HTTP/1.1 400 Bad Request');
    // An ordinary call after the bad one shows that the process survived it.
    expect((await service.call('GET', 'mobileApp/stores')).status).toBe(200);
  });
});
