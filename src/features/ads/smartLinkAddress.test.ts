/*
 * Checks which addresses count as web addresses, which of them may load inside the gate, and which
 * may leave the app. One table drives both the address test and the navigation decision, so a row
 * with web true and decision cancel can only come from the download check.
 */
import { installTestPlatform } from '../../platform/testing';
import { gateNavigationDecision, isWebAddress, openSmartLinkOutside } from './smartLinkAddress';

/**
 * Takes the place of the real download test, so the brochure.pdf row is the only one refused as a
 * file.
 */
const pdfOnly = (url: string) => url.endsWith('.pdf');

describe('the smart-link addresses', () => {
  it.each([
    ['https://ads.example.com/offer', true, 'allow'],
    [' http://ads.example.com ', true, 'allow'],
    ['HTTPS://ADS.EXAMPLE.COM/x', true, 'allow'],
    ['https://ads.example.com/brochure.pdf', true, 'cancel'],
    ['intent://scan/#Intent;scheme=zxing;end', false, 'cancel'],
    ['market://details?id=x', false, 'cancel'],
    ['javascript:alert(1)', false, 'cancel'],
    ['file:///sdcard/x.html', false, 'cancel'],
    ['about:blank', false, 'cancel'],
    ['ads.example.com/offer', false, 'cancel'],
    ['https://:443/nohost', false, 'cancel'],
    // As every request reads it: the extra slashes go, and the host is "nohost".
    ['https:///nohost', true, 'allow'],
  ])('%j: web %s, in the gate %s', (url, web, decision) => {
    expect(isWebAddress(url)).toBe(web);
    expect(gateNavigationDecision(url, pdfOnly)).toBe(decision);
  });

  it('hands only web addresses to an outside app', async () => {
    const platform = installTestPlatform();
    await openSmartLinkOutside('tel:01711000000');
    await openSmartLinkOutside(' https://ads.example.com/offer ');
    // The tel: address is dropped without an error, and the spaces around the web address are
    // trimmed before it is handed on.
    expect(platform.links.external).toEqual(['https://ads.example.com/offer']);
  });
});
