import { HttpTimeoutError } from '../../platform/http';
import { installTestPlatform } from '../../platform/testing';
import { withStandIns } from '../../testing/standIns';
import { AuthExchangeStatus, authExchangeStatusText, AuthRepository } from './AuthRepository';

const standIns = withStandIns();
beforeEach(() => {
  installTestPlatform();
});

/**
 * Base users for the table; its rows spread one of them and override a single field, so that field
 * alone explains the outcome.
 */
const admin = { has_admin_access: true, is_active: 1, name: 'রহিম' };
const member = { has_admin_access: false, usertype: 'member' };
/**
 * These texts are typed out again rather than imported, so a change of wording in the repository
 * shows up as a failing test.
 */
const NOT_ACTIVE = 'আপনার অ্যাডমিন অ্যাকাউন্টটি এখনো অ্যাক্টিভ নয়।';
const BAD = 'লগইন রেসপন্স সঠিক নয়।';
const FAILED = 'লগইন সম্পন্ন করা যায়নি।';

/**
 * Plants the answer first, then exchanges a fixed account token without a push token; the table
 * expects that same 'central-x' back in accessToken.
 */
async function exchange(status: number, body: unknown) {
  standIns.current.admin.fault('/api/auth/central', { status, body });
  return new AuthRepository().exchangeCentralToken('central-x', null);
}

describe('AuthRepository.exchangeCentralToken', () => {
  // Columns: name, HTTP status, answer body, then the expected status, token and message. FAILED
  // also stands in successful rows, because it is the default whenever the answer has no message.
  // The pending admin rows expect a null token although the answer carried 't'. An empty message
  // differs from a missing one: under 403 the first gives NOT_ACTIVE, the second FAILED.
  it.each([
    [
      'needs_reference wins over an active admin',
      200,
      { needs_reference: true, token: 't', data: admin, message: 'সেটআপ' },
      AuthExchangeStatus.needsOnboarding,
      null,
      'সেটআপ',
    ],
    [
      'an active admin',
      201,
      { token: 't', data: admin, message: 'ok' },
      AuthExchangeStatus.adminOk,
      't',
      'ok',
    ],
    [
      'an admin with is_active true',
      200,
      { token: 't', data: { ...admin, is_active: true } },
      AuthExchangeStatus.adminOk,
      't',
      FAILED,
    ],
    [
      'an admin with is_active 0',
      200,
      { token: 't', data: { ...admin, is_active: 0 } },
      AuthExchangeStatus.pendingApproval,
      null,
      NOT_ACTIVE,
    ],
    [
      'an admin with is_active "1"',
      200,
      { token: 't', data: { ...admin, is_active: '1' } },
      AuthExchangeStatus.pendingApproval,
      null,
      NOT_ACTIVE,
    ],
    [
      'an admin without is_active',
      200,
      { token: 't', data: { has_admin_access: true } },
      AuthExchangeStatus.pendingApproval,
      null,
      NOT_ACTIVE,
    ],
    [
      'a member, never tested for is_active',
      200,
      { token: 't', data: { ...member, is_active: 0 } },
      AuthExchangeStatus.memberOk,
      't',
      FAILED,
    ],
    [
      'a member of usertype pending',
      200,
      { token: 't', data: { ...member, usertype: 'pending' } },
      AuthExchangeStatus.needsOnboarding,
      't',
      FAILED,
    ],
    [
      'a member without usertype',
      200,
      { token: 't', data: { has_admin_access: false } },
      AuthExchangeStatus.needsOnboarding,
      't',
      FAILED,
    ],
    [
      'a new member',
      200,
      { token: 't', data: { ...member, is_new: true } },
      AuthExchangeStatus.needsOnboarding,
      't',
      FAILED,
    ],
    ['an answer without a token', 200, { data: admin }, AuthExchangeStatus.failed, null, BAD],
    [
      'an answer whose data is a list',
      200,
      { token: 't', data: [admin] },
      AuthExchangeStatus.failed,
      null,
      BAD,
    ],
    [
      'a 403 with a message',
      403,
      { message: 'অপেক্ষা করুন' },
      AuthExchangeStatus.pendingApproval,
      null,
      'অপেক্ষা করুন',
    ],
    ['a 403 without a message', 403, {}, AuthExchangeStatus.pendingApproval, null, FAILED],
    [
      'a 403 with an empty message',
      403,
      { message: '' },
      AuthExchangeStatus.pendingApproval,
      null,
      NOT_ACTIVE,
    ],
    [
      'a 500 with a message',
      500,
      { message: 'সার্ভার সমস্যা' },
      AuthExchangeStatus.failed,
      null,
      'সার্ভার সমস্যা',
    ],
    ['a 500 without a message', 500, [], AuthExchangeStatus.failed, null, FAILED],
  ])('%s', async (_, status, body, expected, token, message) => {
    // toMatchObject ignores fields it is not given, so the data field of the result is not checked
    // by this table.
    const result = await exchange(status, body);
    expect(result).toMatchObject({ status: expected, token, message, accessToken: 'central-x' });
  });

  it('sends the account token and the trimmed push token, without authorisation', async () => {
    // '  push-1 ' must arrive as 'push-1', while a token of blanks alone must leave out both push
    // keys, not send them empty.
    await new AuthRepository().exchangeCentralToken('central-rahim', '  push-1 ');
    await new AuthRepository().exchangeCentralToken('central-rahim', '   ');
    const [withPush, without] = standIns.current.admin.requests('/api/auth/central');
    expect(withPush.json).toEqual({
      access_token: 'central-rahim',
      push_provider: 'fcm',
      fcm_token: 'push-1',
    });
    expect(withPush.headers).toMatchObject({
      accept: 'application/json',
      'content-type': 'application/json',
    });
    expect(withPush.headers.authorization).toBeUndefined();
    expect(without.json).toEqual({ access_token: 'central-rahim' });
    expect(authExchangeStatusText(AuthExchangeStatus.memberOk)).toBe('AuthExchangeStatus.memberOk');
  });

  it('lets an empty answer count as an empty object, but fails on HTML and on time-outs', async () => {
    // An empty body counts as {}, which has no token, so even a 200 ends with the bad-answer
    // message.
    standIns.current.admin.fault('/api/auth/central', { status: 200, empty: true, times: 1 });
    expect((await new AuthRepository().exchangeCentralToken('c')).message).toBe(BAD);
    // HTML is not JSON; the parser's SyntaxError passes straight through to the caller.
    standIns.current.admin.fault('/api/auth/central', { html: true, times: 1 });
    await expect(new AuthRepository().exchangeCentralToken('c')).rejects.toThrow(SyntaxError);
    // The listed functions stay real, so asynchronous work that relies on them goes on while the
    // clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    standIns.current.admin.fault('/api/auth/central', { delayMs: 25_000 });
    const late = new AuthRepository().exchangeCentralToken('c');
    // The expectation is attached before the clock moves; otherwise the rejection would occur with
    // no handler on it.
    const caught = expect(late).rejects.toBeInstanceOf(HttpTimeoutError);
    // The answer is due at 25,000 ms and the repository gives up at 20,000 ms, so the time-out
    // comes first.
    await jest.advanceTimersByTimeAsync(20_000);
    await caught;
    standIns.current.admin.clearFaults();
    // Brings the clock to 25,000 ms, so the delayed answer falls due before real timers return.
    await jest.advanceTimersByTimeAsync(5_000);
    jest.useRealTimers();
  });
});
