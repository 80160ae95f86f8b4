import { unreadBadgeText } from './unreadBadgeText';

test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [9999, '99+'],
])('an unread count of %p shows %p', (count, text) => {
  expect(unreadBadgeText(count)).toBe(text);
});
