/*
 * Lets a new account choose how to join: as a main admin, a sub admin or a member. The first two
 * leave a registration in `pending` and keep the account token, so a repeated request is told that
 * one is already waiting. Joining as a member takes effect at once: a user is added to the shared
 * list and the account token is used up. Each route checks the token before it looks at the other
 * input.
 */
import { json, type StandIn, type StandInRequest } from '../server';
import type { SeedUser } from './accounts';

/** Account tokens that may still choose how to join, and what each registration left. */
export function seedOnboarding() {
  return {
    tokens: new Set(['central-newuser', 'central-newmember']),
    /** account token → the registration waiting for approval */
    pending: new Map<string, { kind: 'main-admin' | 'sub-admin'; detail: string }>(),
    joined: 0,
  };
}

type OnboardingState = { onboarding: ReturnType<typeof seedOnboarding>; users: SeedUser[] };

/**
 * Reduces different spellings of a number to one form: `+880 1711-000001` and `01711000001` both
 * become `1711000001`. Text without digits becomes empty, which the callers must rule out before
 * trusting a match.
 */
const lastTen = (phone: string) => phone.replace(/[^0-9]/g, '').slice(-10);

/**
 * A JSON body with a text token wins, then the form field. With neither, the result is empty and
 * fails the token check.
 */
function tokenOf(req: StandInRequest): string {
  const body = (req.json ?? {}) as { access_token?: unknown };
  return typeof body.access_token === 'string' ? body.access_token : (req.form.access_token ?? '');
}

const UNKNOWN = json(401, { success: false, message: 'অ্যাকাউন্ট যাচাই করা যায়নি।' });
const ALREADY_PENDING = {
  success: false,
  pending_approval: true,
  message: 'আপনার একটি রেজিস্ট্রেশন অ্যাপ্রুভালের অপেক্ষায় আছে।',
};
const SUBMITTED = 'রেজিস্ট্রেশন জমা হয়েছে। অ্যাপ্রুভালের পর লগইন করতে পারবেন।';

export function installOnboardingRoutes(service: StandIn<OnboardingState>) {
  // Read on each use instead of being captured once, so the handlers follow `service.state` if it
  // is replaced.
  const state = () => service.state.onboarding;

  service.route('POST', '/api/auth/onboarding/main-admin', (req) => {
    const token = tokenOf(req);
    if (!state().tokens.has(token)) return UNKNOWN;
    if (state().pending.has(token)) return json(409, ALREADY_PENDING);
    const name = (req.form.group_name ?? '').trim();
    if (name === '') return json(422, { success: false, message: 'গ্রুপের নাম দিন।' });
    // An upload with no bytes does not count as a logo. Only the group name is kept in `pending`,
    // not the picture.
    if (!req.files.some((f) => f.field === 'group_logo' && f.data.length > 0)) {
      return json(422, { success: false, message: 'গ্রুপ লোগো দিন।' });
    }
    state().pending.set(token, { kind: 'main-admin', detail: name });
    return json(201, { success: true, pending_approval: true, message: SUBMITTED });
  });

  service.route('POST', '/api/auth/onboarding/sub-admin', (req) => {
    const token = tokenOf(req);
    if (!state().tokens.has(token)) return UNKNOWN;
    if (state().pending.has(token)) return json(409, ALREADY_PENDING);
    const phone = lastTen(String((req.json as { ref_phone?: unknown })?.ref_phone ?? ''));
    const owner = service.state.users.find(
      (u) => u.user.has_admin_access === true && lastTen(String(u.user.phone ?? '')) === phone,
    );
    // The empty check is needed beside `!owner`: an admin without a phone also reduces to an empty
    // text and would match an empty input.
    if (!owner || phone === '') {
      return json(404, { success: false, message: 'এই নম্বরে কোনো মেইন অ্যাডমিন পাওয়া যায়নি।' });
    }
    state().pending.set(token, { kind: 'sub-admin', detail: String(owner.user.phone) });
    return json(200, { success: true, pending_approval: true, message: SUBMITTED });
  });

  service.route('POST', '/api/auth/onboarding/member', (req) => {
    const token = tokenOf(req);
    if (!state().tokens.has(token)) return UNKNOWN;
    const phone = lastTen(String((req.json as { ref_phone?: unknown })?.ref_phone ?? ''));
    // Only an explicit 0 in `is_active` excludes a user; an absent value counts as active.
    const referrer = service.state.users.find(
      (u) =>
        u.user.is_active !== 0 && phone !== '' && lastTen(String(u.user.phone ?? '')) === phone,
    );
    if (!referrer) {
      return json(404, { success: false, message: 'এই নম্বরে কোনো একটিভ মেম্বার পাওয়া যায়নি।' });
    }
    state().joined += 1;
    // The first member to join gets id 101 and the token `member-token-joined-101`.
    const id = 100 + state().joined;
    const user: SeedUser = {
      id,
      token: `member-token-joined-${id}`,
      user: {
        id,
        name: 'নতুন মেম্বার',
        usertype: 'member',
        has_admin_access: false,
        is_active: 1,
        referred_by: referrer.id,
      },
    };
    // Goes into the list that the other routes hand to `authUser`. The new user has no phone, so
    // it cannot be found as a referrer itself.
    service.state.users.push(user);
    state().tokens.delete(token);
    return json(200, {
      success: true,
      message: 'জয়েন সফল হয়েছে। স্বাগতম!',
      token: user.token,
      data: user.user,
    });
  });
}
