/**
 * What went wrong with a request that got no usable reply.
 * `socket`: the connection could not be made or broke (refused, reset, name look-up, closed early);
 * `client`: another failure of the HTTP client itself; `timeout`: our own attempt timer fired;
 * `foreign`: a 200 reply that is not the service's (a captive portal's page);
 * `other`: any other run-time failure; `generic`: the stand-in cause of a status-500 record.
 */
export type RequestCauseKind = 'socket' | 'client' | 'timeout' | 'foreign' | 'other' | 'generic';

/**
 * Whether the failure means the service could not be reached at all (no connection, no reply in time, or a
 * captive portal answering in its place): then the card of the last sign-in is still the customer's best.
 */
export function serviceUnreached(kind: RequestCauseKind | undefined): boolean {
  return kind === 'socket' || kind === 'timeout' || kind === 'foreign';
}

export class RequestCause {
  constructor(
    readonly kind: RequestCauseKind,
    /** The name of the failure's kind, as reported to the service ("SocketException", ...). */
    readonly name: string,
    readonly message: string = '',
  ) {}

  static socket(message: string): RequestCause {
    return new RequestCause('socket', 'SocketException', message);
  }

  static client(message: string): RequestCause {
    return new RequestCause('client', 'ClientException', message);
  }

  static timeout(): RequestCause {
    return new RequestCause('timeout', 'TimeoutException', 'Таймаут');
  }

  static foreign(): RequestCause {
    return new RequestCause('foreign', 'ClientException', "the reply is not the service's");
  }

  static generic(): RequestCause {
    return new RequestCause('generic', 'Exception');
  }

  static other(error: unknown): RequestCause {
    if (error instanceof Error)
      return new RequestCause('other', error.name || 'Error', error.message);
    return new RequestCause('other', 'Error', String(error));
  }

  toString(): string {
    return this.message === '' ? this.name : `${this.name}: ${this.message}`;
  }
}

export class RequestException {
  constructor(
    readonly errorCode: number,
    readonly cause: RequestCause,
    readonly url: string,
    readonly requestBody: string,
    readonly message: string,
  ) {}

  toMap(): Record<string, string | number> {
    return {
      message: this.message,
      errorCode: this.errorCode,
      exception: this.cause.name,
      url: this.url,
      responseBody: this.cause.toString(),
      requestBody: this.requestBody,
    };
  }
}
