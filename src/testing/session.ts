/*
 * Puts a test past sign-in by saving a session directly, without going through the login page. The
 * account details and the refresh token are stored by two separate awaited calls, so await this
 * before rendering the app.
 */
import { AdminSession } from '../core/auth/AdminSession';
import { AuthSession } from '../core/auth/AuthSession';

/** Stores the seeded admin ("rahim") or member ("karim") of the stand-in as signed in. */
export async function signInAs(who: 'rahim' | 'karim' = 'rahim'): Promise<void> {
  if (who === 'rahim') {
    await AdminSession.save('central-rahim', 'admin-token-rahim', {
      id: 1,
      name: 'রহিম উদ্দিন',
      usertype: 'admin',
      has_admin_access: true,
      is_active: 1,
      phone: '01711000001',
      central_account_id: 501,
    });
    await AuthSession.saveRefreshToken('refresh-rahim');
  } else {
    // The member differs in more than name: `has_admin_access` is false here.
    await AdminSession.save('central-karim', 'member-token-karim', {
      id: 2,
      name: 'করিম হাসান',
      usertype: 'member',
      has_admin_access: false,
      is_active: 1,
      phone: '01811000002',
      central_account_id: 502,
    });
    await AuthSession.saveRefreshToken('refresh-karim');
  }
}
