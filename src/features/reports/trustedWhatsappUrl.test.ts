/*
 * Checks which addresses are followed and in what form: the result is the parsed address, not the
 * given text, so case and outer spaces may change.
 */
import { trustedWhatsappUrl } from './trustedWhatsappUrl';

// In https a backslash counts as a slash and ends the host, so what follows "wa.me\" is path. Port
// 443 is the https default and disappears; 8443 stays and is refused.
test.each([
  ['https://wa.me/8801712345678', 'https://wa.me/8801712345678'],
  [
    ' https://api.whatsapp.com/send?phone=8801712345678 ',
    'https://api.whatsapp.com/send?phone=8801712345678',
  ],
  ['whatsapp://send?phone=8801712345678', 'whatsapp://send?phone=8801712345678'],
  ['HTTPS://WA.ME/8801712345678', 'https://wa.me/8801712345678'],
  ['https://wa.me\\@evil.example/x', 'https://wa.me/@evil.example/x'],
  ['https://evil.example\\@wa.me/x', null],
  ['https://wa.me:443/8801712345678', 'https://wa.me/8801712345678'],
  ['https://wa.me./8801712345678', null],
  ['http://wa.me/8801712345678', null],
  ['https://wa.me.evil.example/8801712345678', null],
  ['https://wa.me@evil.example/x', null],
  ['https://wa.me:8443/8801712345678', null],
  ['https://evil.example/?u=https://wa.me/1', null],
  ['intent://send#Intent;scheme=whatsapp;end', null],
  ['javascript:alert(1)', null],
  ['', null],
  [null, null],
])('%j → %j', (url, trusted) => {
  expect(trustedWhatsappUrl(url)).toBe(trusted);
});
