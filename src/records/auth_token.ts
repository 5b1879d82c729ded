import { asObject, readOptionalText } from './json_read';

/** The token pair of the login reply and of "api/auth/refresh". */
export class AuthToken {
  readonly accessToken: string;
  /** When the record was built: the token's age is measured from here. */
  readonly obtainedAt: Date;
  readonly refreshToken: string;

  constructor(fields: { accessToken: string; obtainedAt: Date; refreshToken: string }) {
    this.accessToken = fields.accessToken;
    this.obtainedAt = fields.obtainedAt;
    this.refreshToken = fields.refreshToken;
  }

  /** `now` gives the epoch milliseconds of the build moment; tests pass their own clock. */
  static fromJson(value: unknown, now: () => number = Date.now): AuthToken {
    const o = asObject(value, 'authToken');
    return new AuthToken({
      accessToken: readOptionalText(o, 'accessToken') ?? '',
      obtainedAt: new Date(now()),
      refreshToken: readOptionalText(o, 'refreshToken') ?? '',
    });
  }
}
