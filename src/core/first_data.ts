import type { RequestException } from './request_exception';

/** What the background login at start-up left for the begin screen. */
export class FirstData {
  constructor(
    public errorCode = 0,
    public body = '',
    public exception: RequestException | undefined = undefined,
  ) {}
}
