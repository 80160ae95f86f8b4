/*
 * Exchanges an account token for the admin service's own sign-in answer. The answers are prepared
 * when the state is seeded and looked up by token, so a request changes nothing but the sign-in
 * counter. Successful answers carry a bearer token for this service's other routes.
 */
import { html, json, type StandIn, type StandInResponse } from '../server';
import { seedUsers, type SeedUser } from './accounts';
import { sitePage } from './sitePages';

/**
 * The sign-in exchange: each account token of the stand-in account service leads to one
 * outcome (see dev-services/account/signIn.ts for the accounts behind them).
 */
export function seedAuth() {
  // Relies on the order of seedUsers: the first entry is the admin, the second the member. Taking
  // their tokens from there keeps the answers in step with the tokens authUser looks for.
  const [rahim, karim] = seedUsers();
  const answers = new Map<string, StandInResponse>([
    ['central-rahim', ok(rahim.token, rahim.user)],
    ['central-karim', ok(karim.token, karim.user)],
    [
      'central-pending',
      ok('admin-token-pending', {
        id: 3,
        name: 'সাকিব হোসেন',
        usertype: 'admin',
        has_admin_access: true,
        is_active: 0,
        phone: '01911000003',
        central_account_id: 503,
      }),
    ],
    [
      'central-blocked',
      json(403, { success: false, message: 'আপনার অ্যাকাউন্টটি অ্যাডমিনের অনুমোদনের অপেক্ষায় আছে।' }),
    ],
    [
      'central-newuser',
      json(200, {
        success: true,
        needs_reference: true,
        message: 'অ্যাকাউন্ট সেটআপ করুন।',
        data: { name: 'তানভীর আহমেদ', phone: '01611000005', central_account_id: 505 },
      }),
    ],
    [
      'central-newmember',
      ok('member-token-nusrat', {
        id: 6,
        name: 'নুসরাত জাহান',
        usertype: 'member',
        is_new: true,
        has_admin_access: false,
        phone: '01311000006',
        central_account_id: 506,
      }),
    ],
    ['central-broken', json(200, { success: true, message: 'ঠিক আছে', data: { name: 'x' } })],
    [
      'central-error',
      json(500, { success: false, message: 'সার্ভারে সমস্যা হয়েছে। পরে চেষ্টা করুন।' }),
    ],
  ]);
  return { answers, signIns: 0 };
}

/**
 * The shape of a completed sign-in, with the token beside the user data rather than inside it. The
 * needs_reference and central-broken answers are written out separately because they carry no
 * token.
 */
function ok(token: string, user: Record<string, unknown>): StandInResponse {
  return json(200, { success: true, message: 'লগইন সফল হয়েছে।', token, data: user });
}

type AuthState = { auth: ReturnType<typeof seedAuth>; users: SeedUser[] };

export function installAuthRoutes(service: StandIn<AuthState>) {
  service.route('POST', '/api/auth/central', (req) => {
    const body = (req.json ?? {}) as { access_token?: unknown };
    const token = typeof body.access_token === 'string' ? body.access_token : '';
    // Counts every attempt, including those that end in a refusal or an unknown token.
    service.state.auth.signIns += 1;
    return (
      service.state.auth.answers.get(token) ??
      json(401, { success: false, message: 'অ্যাকাউন্ট যাচাই করা যায়নি।' })
    );
  });

  service.route('GET', '/register', () =>
    html(200, sitePage('নতুন একাউন্ট তৈরি', '<p>Nuvaro Account খুলে Vexly Admin-এ লগইন করুন।</p>')),
  );
}
