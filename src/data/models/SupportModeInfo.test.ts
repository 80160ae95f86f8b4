/*
 * Checks how support mode answers are read and which mode, choice panel and admin identity follow
 * from them. The cases pass plain objects through fromJson, so the getters are tested on values
 * the parser really produces, after its trimming and defaults. Tables hold the edge cases, such as
 * blank text, the word "null", numbers sent as text and flags that contradict each other.
 */
import { SupportModeInfo } from './SupportModeInfo';

const read = (json: unknown) => SupportModeInfo.fromJson(json);

describe('SupportModeInfo', () => {
  it('has defaults for an empty object', () => {
    // The fields not named on the expected side come from the constructor's defaults, so this also
    // ties the parser's defaults to the constructor's.
    expect(read({})).toEqual(
      new SupportModeInfo({ aiName: 'Nuvaro AI', customerUnreadCount: 0, supportMode: null }),
    );
    // A text where an object belongs is treated as no assistant at all, so the default name
    // applies.
    expect(read({ ai_assistant: 'x' })).toMatchObject({ aiName: 'Nuvaro AI', aiAvatarUrl: null });
  });

  // Pins the reading of single fields: a flag accepts 1, "1" and "true" in either case but not
  // "yes", and a name falls back to display_name when null but not when empty.
  it.each([
    [{ needs_support_choice: '  TRUE ' }, 'needsSupportChoice', true],
    [{ needs_support_choice: 1 }, 'needsSupportChoice', true],
    [{ needs_support_choice: '1' }, 'needsSupportChoice', true],
    [{ needs_support_choice: 'yes' }, 'needsSupportChoice', false],
    [{ needs_support_choice: 0 }, 'needsSupportChoice', false],
    [{ needs_support_choice: '0' }, 'needsSupportChoice', false],
    [{ support_mode: '  null ' }, 'supportMode', null],
    [{ support_mode: '   ' }, 'supportMode', null],
    [{ support_mode: ' admin ' }, 'supportMode', 'admin'],
    [{ support_mode: 'NULL' }, 'supportMode', 'NULL'],
    [{ assigned_admin: { name: null, display_name: 'রাফি' } }, 'assignedAdminName', 'রাফি'],
    [{ assigned_admin: { display_name: 'রাফি' } }, 'assignedAdminName', 'রাফি'],
    [{ assigned_admin: { name: '', display_name: 'রাফি' } }, 'assignedAdminName', ''],
    [{ assigned_admin: ['x'] }, 'assignedAdminName', null],
    [
      { placeholder_admin: { name: 'ডেস্ক', avatar_url: ' a ' } },
      'placeholderAdminAvatarUrl',
      ' a ',
    ],
    [{ ai_assistant: { name: 'সহকারী' } }, 'aiName', 'সহকারী'],
    [{ wait_seconds_remaining: '90' }, 'waitSecondsRemaining', 90],
    [{ customer_unread_count: 'x' }, 'customerUnreadCount', 0],
    [{ customer_unread_count: '7' }, 'customerUnreadCount', 7],
  ])('%j gives %s %j', (json, field, expected) => {
    // The table types the field name as plain text, hence the cast to a key.
    expect(read(json)[field as keyof SupportModeInfo]).toEqual(expected);
  });

  // An explicit "ai" beats the assigned flag, and "AI" stays a mode of its own.
  it.each([
    [{ support_mode: ' admin ' }, 'admin'],
    [{ support_mode: 'AI' }, 'AI'],
    [{ is_admin_assigned: true }, 'admin'],
    [{ support_mode: 'ai', is_admin_assigned: true }, 'ai'],
    [{ support_mode: 'bot' }, 'bot'],
    [{}, null],
  ])('%j has the active mode %j', (json, mode) => {
    expect(read(json).activeMode).toBe(mode);
  });

  // The upper-case row shows the panel because "AI" is not equal to "ai" and nobody is being
  // waited for.
  it.each([
    ['a new conversation', { needs_support_choice: true }, true],
    ['waiting for an admin, no choice needed', { waiting_for_admin: true }, false],
    [
      'an assigned admin with a choice flagged',
      { is_admin_assigned: 1, needs_support_choice: true },
      false,
    ],
    [
      'the AI mode with a choice flagged',
      { support_mode: 'ai', needs_support_choice: true },
      false,
    ],
    ['an upper-case AI mode', { support_mode: 'AI' }, true],
    [
      'a choice flagged while waiting',
      { needs_support_choice: true, waiting_for_admin: true },
      true,
    ],
    ['nothing at all', {}, true],
  ])('%s shows the choice panel: %j', (_, json, shown) => {
    expect(read(json).showChoiceOverlay).toBe(shown);
  });

  // Blank names and avatars fall through to the placeholder, and to null when that is blank too.
  it.each([
    [
      { assigned_admin: { name: '  সাবরিনা ', avatar_url: ' https://x/a.png ' } },
      'সাবরিনা',
      'https://x/a.png',
    ],
    [
      {
        assigned_admin: { name: '  ', avatar_url: '' },
        placeholder_admin: { name: 'Desk', avatar_url: 'p' },
      },
      'Desk',
      'p',
    ],
    [{ placeholder_admin: { name: ' ' } }, null, null],
  ])('%j shows the admin %j with %j', (json, name, avatar) => {
    const info = read(json);
    expect(info.displayAdminName).toBe(name);
    expect(info.displayAdminAvatarUrl).toBe(avatar);
  });
});
