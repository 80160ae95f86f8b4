/*
 * Checks which stored records count as a signed-in user, how the session's fields are derived, and
 * what saving and clearing do to the two stores. Each test gets a new platform and the same
 * service bases. The read tests put raw values straight into the stores instead of calling `save`,
 * so they can also hold records that `save` would not write.
 */
import { installTestPlatform, type TestPlatform } from '../../platform/testing';
import { AppConfig } from '../config/AppConfig';
import { AdminSession } from './AdminSession';
import { MemberPreview } from './MemberPreview';

let platform: TestPlatform;

beforeEach(() => {
  platform = installTestPlatform();
  // Fixed bases make the resolved photo address predictable.
  AppConfig.setBases({
    adminSite: 'https://admin.example.test',
    account: 'https://account.example.test',
    support: 'https://support.example.test',
    recharge: 'https://recharge.example.test',
  });
});

/**
 * A string is stored as it is, which allows broken JSON; other values are serialised. The keys are
 * spelled out here, so a renamed key, which would lose sessions already on devices, fails these
 * tests.
 */
function store(user: unknown, token = 'tok') {
  platform.secureStore.values.set('vexly_admin_token', token);
  platform.preferences.values.set(
    'vexly_admin_user',
    typeof user === 'string' ? user : JSON.stringify(user),
  );
}

describe('AdminSession.read', () => {
  // In the first row the admin flag outweighs is_active 0, and the empty usertype falls back to
  // "admin".
  it.each([
    [
      'admin with is_active 0 and no usertype',
      { has_admin_access: true, is_active: 0, usertype: '' },
      'admin',
    ],
    ['member without is_active', { has_admin_access: false }, 'member'],
    ['member with is_active true', { is_active: true, usertype: 'moderator' }, 'moderator'],
  ])('%s signs in', async (_, user, role) => {
    store(user);
    expect((await AdminSession.read())?.role).toBe(role);
  });

  // The flags are compared strictly: the text "1" is not 1, and the text "true" is not true.
  // "[1,2]" parses, but a list is not an accepted user record.
  it.each([
    ['is_active 0', { is_active: 0, has_admin_access: false }],
    ['is_active false', { is_active: false }],
    ['is_active the text 1', { is_active: '1' }],
    ['has_admin_access the text true', { has_admin_access: 'true', is_active: 0 }],
    ['a user text that is not JSON', '{name:'],
    ['a JSON list', '[1,2]'],
  ])('%s gives no session and keeps the stored values', async (_, user) => {
    store(user);
    expect(await AdminSession.read()).toBeNull();
    // A refused record is left in place; only `clear` removes it.
    expect(platform.preferences.values.has('vexly_admin_user')).toBe(true);
  });

  it('gives no session without a token, or when the secure store cannot be read', async () => {
    store({ name: 'x' }, '');
    expect(await AdminSession.read()).toBeNull();
    // A good token is put back first, so the next null can come only from the unreadable store.
    store({ name: 'x' });
    platform.secureStore.unreadable = true;
    expect(await AdminSession.read()).toBeNull();
  });

  it('reads the fields by their rules', async () => {
    // The name keeps its spaces, while the phone "  Null " counts as no phone. With
    // profile_pic_url null, profile_pic is used and gets the account base and "/storage" in front.
    // The text "42" becomes the number 42.
    store({
      name: '  রহিম ',
      phone: '  Null ',
      profile_pic_url: null,
      profile_pic: '/users/a.jpg',
      central_account_id: '42',
    });
    platform.secureStore.values.set('vexly_admin_central_token', '  central ');
    const s = (await AdminSession.read())!;
    expect(s).toMatchObject({
      token: 'tok',
      name: '  রহিম ',
      role: 'member',
      hasAdminAccess: false,
      centralToken: 'central',
      phone: null,
      photoUrl: 'https://account.example.test/storage/users/a.jpg',
      centralAccountId: 42,
    });
    // An id that is not a number gives null. When both pictures are present profile_pic_url wins,
    // and a full address is kept unchanged.
    store({
      central_account_id: 'abc',
      profile_pic_url: 'https://cdn.test/p.png',
      profile_pic: 'x.png',
    });
    const t = (await AdminSession.read())!;
    expect(t.centralAccountId).toBeNull();
    expect(t.photoUrl).toBe('https://cdn.test/p.png');
  });
});

describe('save and clear', () => {
  it('keeps tokens in the secure store and the user in preferences', async () => {
    // Only the central token is trimmed; the admin token keeps its trailing space.
    await AdminSession.save(' central ', 'tok ', { name: 'A' });
    expect(platform.secureStore.values.get('vexly_admin_token')).toBe('tok ');
    expect(platform.secureStore.values.get('vexly_admin_central_token')).toBe('central');
    expect(platform.preferences.values.get('vexly_admin_user')).toBe('{"name":"A"}');
    expect(platform.preferences.values.has('vexly_admin_token')).toBe(false);
    // A blank central token removes the one saved before, so it cannot outlive its sign-in.
    await AdminSession.save('   ', 'tok', { name: 'A' });
    expect(platform.secureStore.values.has('vexly_admin_central_token')).toBe(false);
  });

  it('removes every key, runs the cleared listeners in order and turns member preview off', async () => {
    await AdminSession.save('c', 't', {});
    platform.secureStore.values.set('vexly_admin_central_refresh_token', 'r');
    MemberPreview.enabled.value = true;
    const order: string[] = [];
    const off1 = AdminSession.onCleared(() => {
      // Records the store's size while the listener runs: "a:0" shows that the tokens are removed
      // before listeners are told.
      order.push(`a:${platform.secureStore.values.size}`);
    });
    const off2 = AdminSession.onCleared(async () => {
      order.push('b');
      // The failure must neither reject `clear` nor keep member preview on.
      throw new Error('cache failed');
    });
    await AdminSession.clear();
    // The listener list is shared by the whole module, so listeners left here would run in later
    // tests too.
    off1();
    off2();
    expect(order).toEqual(['a:0', 'b']);
    expect(platform.preferences.values.size).toBe(0);
    expect(MemberPreview.enabled.value).toBe(false);
  });
});
