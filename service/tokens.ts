// Token pairs: an access token for "mw-token" and a refresh token that renews it once.

import { randomBytes } from 'node:crypto';

import { sameSecret } from './passwords';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
  phone: string;
  expiresAt: number;
}

export type TokenLookup =
  { kind: 'ok'; pair: TokenPair } | { kind: 'missing' } | { kind: 'expired' };

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

const ISSUED_LIMIT = 1000;

export class TokenStore {
  private readonly byAccess = new Map<string, TokenPair>();
  /** Every pair handed out since the last clear, renewed and expired ones too: tests look for leaks. */
  private readonly everIssued: TokenPair[] = [];

  constructor(private readonly lifetimeMs: number) {}

  issue(phone: string, now: number): TokenPair {
    this.dropExpired(now);
    const pair = {
      accessToken: newToken(),
      refreshToken: newToken(),
      phone,
      expiresAt: now + this.lifetimeMs,
    };
    this.byAccess.set(pair.accessToken, pair);
    this.everIssued.push(pair);
    if (this.everIssued.length > ISSUED_LIMIT)
      this.everIssued.splice(0, this.everIssued.length - ISSUED_LIMIT);
    return pair;
  }

  issued(): readonly TokenPair[] {
    return this.everIssued;
  }

  lookup(accessToken: string | undefined, now: number): TokenLookup {
    const pair = accessToken === undefined ? undefined : this.byAccess.get(accessToken);
    if (pair === undefined) return { kind: 'missing' };
    if (pair.expiresAt <= now) return { kind: 'expired' };
    return { kind: 'ok', pair };
  }

  /** Replaces the pair by a new one when the refresh token belongs to it; the old pair stops working. */
  rotate(pair: TokenPair, refreshToken: string, now: number): TokenPair | undefined {
    if (!sameSecret(refreshToken, pair.refreshToken)) return undefined;
    this.byAccess.delete(pair.accessToken);
    return this.issue(pair.phone, now);
  }

  revokeUser(phone: string): void {
    for (const [access, pair] of this.byAccess) {
      if (pair.phone === phone) this.byAccess.delete(access);
    }
  }

  clear(): void {
    this.byAccess.clear();
    this.everIssued.length = 0;
  }

  private dropExpired(now: number): void {
    for (const [access, pair] of this.byAccess) {
      if (pair.expiresAt <= now) this.byAccess.delete(access);
    }
  }
}
