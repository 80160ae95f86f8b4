/*
 * Trades the stored refresh token for a new access token when a caller's token no longer works. A
 * caller passes the token that failed and gets back a newer stored one, the result of a renewal
 * already running, or the result of one it starts itself. Failures while renewing come out as null
 * rather than as an exception.
 */
import { httpClient } from '../../platform/http';
import { AppConfig } from '../config/AppConfig';
import { isJsonObject, textOf } from '../utils/json';
import { AuthSession } from './AuthSession';

const REFRESH_TIMEOUT_MS = 25_000;

/**
 * Kept at module level so that separate AuthApi instances share it.
 */
let inFlight: Promise<string | null> | null = null;

/** Renews the account access token, with one renewal in flight for the whole process. */
export class AuthApi {
  constructor(readonly session: AuthSession = new AuthSession()) {}

  async refresh(failedToken: string | null): Promise<string | null> {
    const stored = await this.session.accessToken;
    if (stored && stored !== failedToken) return stored;
    if (inFlight) return inFlight;
    // There is no await between the check above and the assignment below, so two callers cannot
    // both start a renewal.
    const renewal = this.renew();
    inFlight = renewal;
    try {
      // The await keeps the slot taken until the renewal settles; returning the bare promise would
      // run the finally block at once and let the next caller send a second request.
      return await renewal;
    } finally {
      if (inFlight === renewal) inFlight = null;
    }
  }

  private async renew(): Promise<string | null> {
    try {
      const refreshToken = await this.session.refreshToken;
      if (!refreshToken) return null;
      const res = await httpClient().send({
        method: 'POST',
        url: `${AppConfig.accountApiBase}/auth/refresh`,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: { kind: 'json', value: { refresh_token: refreshToken } },
        timeoutMs: REFRESH_TIMEOUT_MS,
      });
      if (res.status < 200 || res.status > 299) return null;
      let decoded: unknown = JSON.parse(res.text);
      if (!isJsonObject(decoded)) return null;
      // The tokens may sit at the top level or under "data": { data: { token: ' fresh ' } } gives
      // 'fresh'.
      if (isJsonObject(decoded.data)) decoded = decoded.data;
      const body = decoded as Record<string, unknown>;
      // Only a missing or null access_token falls back to token; a blank one is kept, trims to ''
      // and ends as null.
      const rawAccess =
        body.access_token === undefined || body.access_token === null
          ? body.token
          : body.access_token;
      const access = rawAccess == null ? '' : textOf(rawAccess).trim();
      if (access === '') return null;
      const newRefresh = body.refresh_token == null ? '' : textOf(body.refresh_token).trim();
      // A logout (or another sign-in) during the renewal must not bring the old tokens back.
      if ((await this.session.refreshToken) !== refreshToken) return null;
      await this.session.saveTokens(access, newRefresh !== '' ? newRefresh : refreshToken);
      return access;
    } catch {
      // A dropped connection or a body that is not JSON lands here before anything has been
      // stored.
      return null;
    }
  }
}
