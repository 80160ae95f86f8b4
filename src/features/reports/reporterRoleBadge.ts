/** How the reporter's role is drawn. */
export type ReporterRoleBadge =
  | { kind: 'superAdmin' | 'owner' | 'subAdmin' | 'vip' | 'nonVip'; text: string }
  | { kind: 'plain'; text: string };

/**
 * Picks the badge from words found anywhere in the label, ignoring case, while the text keeps the
 * label's own spelling, trimmed.
 */
export function reporterRoleBadge(label: string | null, isVip: boolean): ReporterRoleBadge {
  const role = (label ?? '').trim();
  const lower = role.toLowerCase();
  if (isVip) {
    // The first match wins, so a label naming both "super admin" and "owner" is a superAdmin.
    if (lower.includes('super admin')) return { kind: 'superAdmin', text: `VIP ${role}` };
    if (lower.includes('owner')) return { kind: 'owner', text: `VIP ${role}` };
    if (lower.includes('sub admin') || lower.includes('sub-admin')) {
      return { kind: 'subAdmin', text: `VIP ${role}` };
    }
    return { kind: 'vip', text: role === '' ? 'VIP Member' : `VIP ${role}` };
  }
  // "Power User" contains "user", so it stays plain and ends in a colon.
  if (role === '' || lower.includes('member') || lower.includes('user')) {
    return { kind: 'plain', text: `${role === '' ? 'Member' : role}:` };
  }
  return { kind: 'nonVip', text: `Non VIP ${role}` };
}
