import { json, StandIn } from '../server';
import { installSignInRoutes, seedSignInAccounts } from './signIn';
import { installWalletRoutes, seedWallet } from './wallet';

function seedAccount() {
  return {
    /** refresh token → account id */
    refreshTokens: new Map<string, number>([
      ['refresh-rahim', 501],
      ['refresh-karim', 502],
    ]),
    /** access token → account id */
    accessTokens: new Map<string, number>([
      ['central-rahim', 501],
      ['central-karim', 502],
    ]),
    issued: 0,
    signInAccounts: seedSignInAccounts(),
    ...seedWallet(),
  };
}

export type AccountState = ReturnType<typeof seedAccount>;
export type AccountStandIn = StandIn<AccountState>;

/** The central account service: sign-in pages, token refresh, wallet. */
export function createAccountService(): AccountStandIn {
  // Takes both a first state and the function that makes a fresh one, so seedAccount has to build
  // new maps on each call.
  const service = new StandIn('account', seedAccount(), seedAccount);
  installSignInRoutes(service);
  installWalletRoutes(service);
  service.route('POST', '/api/v1/auth/refresh', (req) => {
    const refresh = String(
      (req.json as { refresh_token?: unknown } | undefined)?.refresh_token ?? '',
    );
    const state = service.state;
    const accountId = state.refreshTokens.get(refresh);
    if (accountId === undefined) return json(401, { message: 'Invalid refresh token' });
    // Sign-in raises the same counter. The first renewal of refresh-rahim in a fresh state gives
    // central-501-1 and refresh-501-1.
    state.issued += 1;
    const access = `central-${accountId}-${state.issued}`;
    const nextRefresh = `refresh-${accountId}-${state.issued}`;
    state.accessTokens.set(access, accountId);
    // Without this entry the wallet would refuse the new token while tokensExpired is on.
    state.renewedTokens.add(access);
    // A refresh token works once: its successor replaces it, and using it again gets the 401
    // above.
    state.refreshTokens.delete(refresh);
    state.refreshTokens.set(nextRefresh, accountId);
    return json(200, { success: true, data: { access_token: access, refresh_token: nextRefresh } });
  });
  return service;
}
