/*
 * Checks the badge's kind and exact text together, for VIP and other reporters.
 */
import { reporterRoleBadge } from './reporterRoleBadge';

// "Main Admin" matches no special role and stays a plain VIP; " sub admin " is trimmed but keeps
// its lower case.
test.each([
  ['Super Admin', true, 'superAdmin', 'VIP Super Admin'],
  ['Group Owner', true, 'owner', 'VIP Group Owner'],
  ['Sub-Admin', true, 'subAdmin', 'VIP Sub-Admin'],
  [' sub admin ', true, 'subAdmin', 'VIP sub admin'],
  ['Main Admin', true, 'vip', 'VIP Main Admin'],
  [null, true, 'vip', 'VIP Member'],
  ['Owner', false, 'nonVip', 'Non VIP Owner'],
  ['Member', false, 'plain', 'Member:'],
  ['Power User', false, 'plain', 'Power User:'],
  ['  ', false, 'plain', 'Member:'],
  [null, false, 'plain', 'Member:'],
])('%j, VIP %s: %s %j', (label, vip, kind, text) => {
  expect(reporterRoleBadge(label, vip)).toEqual({ kind, text });
});
