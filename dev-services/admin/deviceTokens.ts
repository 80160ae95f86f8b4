/*
 * Accepts push token registrations from signed-in users and keeps them in memory. The user id
 * comes from the bearer token, not from the body.
 */
import { json, type StandIn } from '../server';
import { authUser, type SeedUser } from './accounts';

export interface DeviceTokenRegistration {
  userId: number;
  /**
   * Stored as received, without a check, so it may be undefined.
   */
  provider: unknown;
  token: string;
}

export function seedDeviceTokens() {
  return { registrations: [] as DeviceTokenRegistration[] };
}

/** The push token registration: each accepted one is recorded, in order. */
export function installDeviceTokenRoutes(
  service: StandIn<{ users: SeedUser[]; deviceTokens: ReturnType<typeof seedDeviceTokens> }>,
) {
  service.route('POST', '/api/auth/device-token', (req) => {
    const auth = authUser(service.state.users, req);
    if ('refusal' in auth) return auth.refusal;
    const body = (req.json ?? {}) as { push_provider?: unknown; fcm_token?: unknown };
    // A token that is not a string counts as missing, as does one made only of spaces.
    const token = typeof body.fcm_token === 'string' ? body.fcm_token.trim() : '';
    if (token === '') {
      return json(422, { success: false, message: 'The fcm token field is required.' });
    }
    // Appends without looking for duplicates, so registering the same token twice leaves two
    // entries.
    service.state.deviceTokens.registrations.push({
      userId: auth.user.id,
      provider: body.push_provider,
      token,
    });
    return json(200, { success: true, message: 'Device token saved.' });
  });
}
