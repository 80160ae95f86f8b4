/*
 * Keeps the account token pair in the secure store under the two central keys. Instances hold no
 * state of their own, so separate ones work on the same tokens.
 */
import { secureStore } from '../../platform/secureStore';
import { SessionKeys } from './sessionKeys';

/** The account service's access and refresh tokens. */
export class AuthSession {
  private async read(key: string): Promise<string | null> {
    const value = (await secureStore().get(key))?.trim();
    // A missing, empty or blank value reads as null, so callers have one case to test for.
    return value ? value : null;
  }

  get accessToken(): Promise<string | null> {
    return this.read(SessionKeys.centralToken);
  }

  get refreshToken(): Promise<string | null> {
    return this.read(SessionKeys.centralRefreshToken);
  }

  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    await secureStore().set(SessionKeys.centralToken, accessToken);
    // An empty refresh token leaves the stored one untouched, while the access token above is
    // written as given.
    if (refreshToken !== '') await secureStore().set(SessionKeys.centralRefreshToken, refreshToken);
  }

  static async saveRefreshToken(token: string | null | undefined): Promise<void> {
    const value = (token ?? '').trim();
    if (value !== '') await secureStore().set(SessionKeys.centralRefreshToken, value);
  }
}
