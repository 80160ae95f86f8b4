import { json, type StandInRequest, type StandInResponse } from '../server';

/** A seeded user of the admin service, as its sign-in answer carries it. */
export interface SeedUser {
  id: number;
  /** The admin service bearer token this user signs in with. */
  token: string;
  user: Record<string, unknown>;
}

export function seedUsers(): SeedUser[] {
  return [
    {
      id: 1,
      token: 'admin-token-rahim',
      user: {
        id: 1,
        name: 'রহিম উদ্দিন',
        usertype: 'admin',
        has_admin_access: true,
        is_active: 1,
        phone: '01711000001',
        profile_pic_url: null,
        profile_pic: 'users/rahim.jpg',
        central_account_id: 501,
      },
    },
    {
      id: 2,
      token: 'member-token-karim',
      user: {
        id: 2,
        name: 'করিম হাসান',
        usertype: 'member',
        has_admin_access: false,
        is_active: 1,
        phone: '01811000002',
        profile_pic_url: null,
        central_account_id: 502,
      },
    },
  ];
}

/** The user whose bearer token the request carries, or the 401 answer to send. */
export function authUser(
  users: SeedUser[],
  req: StandInRequest,
): { user: SeedUser } | { refusal: StandInResponse } {
  const header = req.headers.authorization ?? '';
  const token = header.startsWith('Bearer ') ? header.slice(7) : '';
  const user = users.find((u) => u.token === token);
  if (!user) return { refusal: json(401, { message: 'Unauthenticated.' }) };
  return { user };
}
