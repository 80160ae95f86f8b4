/*
 * Checks how raw JSON becomes a MenuData, odd shapes included: defaults, the envelope, filtered
 * sections, badges, the account link and the footer. Each case calls fromJson directly, so no
 * screen or network takes part.
 */
import { AppConfig } from '../../core/config/AppConfig';
import { MenuData } from './MenuData';

describe('MenuData.fromJson', () => {
  // An absent or null title takes the default, but an empty one is kept. With an envelope, the
  // title inside `data` wins over the one beside it.
  it.each([
    ['no title', {}, 'সেটিংস'],
    ['a null title', { title: null }, 'সেটিংস'],
    ['an empty title', { title: '' }, ''],
    ['the envelope', { data: { title: 'মেনু' }, title: 'x' }, 'মেনু'],
  ])('%s', (_, json, title) => {
    expect(MenuData.fromJson(json).title).toBe(title);
  });

  it('drops support items, and sections left without items', () => {
    const data = MenuData.fromJson({
      sections: [
        { title: 'সাপোর্ট', items: [{ key: 'live_support', title: 'a' }] },
        {
          title: 'অ্যাকাউন্ট',
          items: [
            { key: 'chat', native: 'live_support', title: 'b' },
            'not an object',
            { key: 'profile', title: 'প্রোফাইল', url: 'null' },
          ],
        },
        { title: 'খালি' },
        { title: 'ভুল', items: ['x', 3] },
        'not a section',
      ],
    });
    // Of five entries one is left: the first loses its only item as support, two have no object
    // items, and the last is a text.
    expect(data.sections).toHaveLength(1);
    expect(data.sections[0]).toMatchObject({ title: 'অ্যাকাউন্ট', accent: '#6B7280' });
    // `chat` goes because of its native value alone, and the url text "null" is read as no
    // address.
    expect(data.sections[0].items).toEqual([
      expect.objectContaining({ key: 'profile', action: 'open', url: null }),
    ]);
  });

  it.each([
    ['any of three keys gives PWR', { has_google: true, show_pwr_badge: false }, true, false],
    ['a text "true" is not VIP', { is_vip: 'true' }, false, false],
    ['VIP from ad-free', { has_ad_free: true }, false, true],
  ])('%s', (_, user, pwr, vip) => {
    const data = MenuData.fromJson({ user });
    expect(data.user.showPwrBadge).toBe(pwr);
    expect(data.user.showVipBadge).toBe(vip);
  });

  it.each([
    ['a text', 'https://acc.example', null],
    ['a list', [1], null],
    ['an empty object', {}, { title: 'Manage your Nuvaro Account', url: AppConfig.accountBase }],
  ])('an account link given as %s', (_, qx, expected) => {
    // An empty object still counts as a link and takes both defaults; a text or a list means no
    // link.
    expect(MenuData.fromJson({ qx_account: qx }).qxAccount).toEqual(expected);
  });

  it('reads a user and a role that are not objects as empty, and trims the name', () => {
    expect(MenuData.fromJson({ user: 'x', role: [] })).toMatchObject({
      user: { name: '', email: null, phone: null },
      role: { label: 'User' },
    });
    expect(MenuData.fromJson({ user: { name: '   ' } }).user.name).toBe('');
  });

  it('reads the footer lines as optional texts', () => {
    const data = MenuData.fromJson({ footer: { line1: ' Vexly v1 ', line2: 'null' } });
    expect([data.footerLine1, data.footerLine2]).toEqual(['Vexly v1', null]);
    expect(MenuData.fromJson({ footer: 'x' }).footerLine1).toBeNull();
  });
});
