/** Where the session lives: tokens in the secure store, the user record in preferences. */
export const SessionKeys = {
  adminToken: 'vexly_admin_token',
  user: 'vexly_admin_user',
  centralToken: 'vexly_admin_central_token',
  centralRefreshToken: 'vexly_admin_central_refresh_token',
} as const;
