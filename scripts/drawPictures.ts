/**
 * Redraws the operator badges and the payment picture in assets/images at 1×, 2× and 3×
 * (`npx tsx scripts/drawPictures.ts`; CHROMIUM_PATH, else chromium on PATH). Not run by tests.
 */
import * as path from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium } from '../e2e/harness';

// The colours and labels of the operator style table, the payment provider's pink.
const OPERATORS = [
  { code: 'gp', color: '#19AAF8', label: 'GP' },
  { code: 'bl', color: '#F37021', label: 'BL' },
  { code: 'rb', color: '#E2231A', label: 'রবি' },
  { code: 'at', color: '#E4002B', label: 'AT' },
  { code: 'tt', color: '#00A651', label: 'TT' },
  { code: 'sk', color: '#7B3FE4', label: 'SK' },
];
const PAYMENT_PINK = '#E2136E';
const DENSITIES = [1, 2, 3];
const FONT = `font-family="Noto Sans, Noto Sans Bengali, sans-serif" font-weight="700"`;

/** A deeper shade of a #RRGGBB colour, for the lower end of a gradient. */
function deeper(hex: string, by = 0.22): string {
  // Without the # this is one 24-bit number, and shifts of 16, 8 and 0 pick out red, green and
  // blue. #E2136E at the default 0.22 keeps 78 percent of 226, 19 and 110, which rounds to
  // rgb(176,15,86).
  const n = parseInt(hex.slice(1), 16);
  const part = (shift: number) => Math.round(((n >> shift) & 255) * (1 - by));
  return `rgb(${part(16)},${part(8)},${part(0)})`;
}

/**
 * Runs from the top left corner to the bottom right. The pictures fill with url(#g), so the id
 * they pass must match; they can all use g because each is rendered in a document of its own.
 */
function gradient(id: string, color: string): string {
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${deeper(color)}"/>
  </linearGradient></defs>`;
}

/** Round mark, drawn 32 units across: the short name in white on the operator colour. */
function icon(color: string, label: string): [number, number, string] {
  // The length counts UTF-16 units, not drawn letters: রবি has three, its vowel sign included, and
  // takes 11.5, while GP takes 13.
  const size = label.length > 2 ? 11.5 : 13;
  return [
    32,
    32,
    `${gradient('g', color)}<circle cx="16" cy="16" r="16" fill="url(#g)"/>
    <circle cx="16" cy="16" r="14.6" fill="none" stroke="#fff" stroke-opacity="0.35" stroke-width="0.8"/>
    <text x="16" y="16.5" ${FONT} font-size="${size}" fill="#fff" text-anchor="middle"
      dominant-baseline="central" letter-spacing="0.3">${label}</text>`,
  ];
}

/** Logo, drawn 96 by 48 units: signal bars and the short name on a rounded colour badge. */
function logo(color: string, label: string): [number, number, string] {
  // The heights are 8, 13 and 18 at x 13, 19 and 25. Taking the height from 32 stands all three on
  // one baseline, since SVG y grows downwards.
  const bars = [0, 1, 2]
    .map((i) => {
      const h = 8 + i * 5;
      return `<rect x="${13 + i * 6}" y="${32 - h}" width="4" height="${h}" rx="2" fill="#fff"/>`;
    })
    .join('');
  return [
    96,
    48,
    `${gradient('g', color)}<rect x="0" y="0" width="96" height="48" rx="12" fill="url(#g)"/>
    <circle cx="88" cy="2" r="26" fill="#fff" fill-opacity="0.12"/>
    ${bars}
    <text x="61" y="24.5" ${FONT} font-size="${label.length > 2 ? 21 : 23}" fill="#fff"
      text-anchor="middle" dominant-baseline="central" letter-spacing="0.5">${label}</text>`,
  ];
}

/** Payment picture, drawn 358 by 110 units: a wallet glyph and the provider's name. */
function payment(): [number, number, string] {
  // The wallet is drawn in the badge's own pink on a white disc, so it looks cut out; its body and
  // clasp dot have to follow PAYMENT_PINK.
  return [
    358,
    110,
    `${gradient('g', PAYMENT_PINK)}<rect x="0" y="0" width="358" height="110" rx="18" fill="url(#g)"/>
    <circle cx="330" cy="8" r="62" fill="#fff" fill-opacity="0.10"/>
    <circle cx="300" cy="118" r="44" fill="#fff" fill-opacity="0.08"/>
    <circle cx="100" cy="55" r="34" fill="#fff"/>
    <rect x="82" y="41" width="36" height="28" rx="6" fill="${PAYMENT_PINK}"/>
    <rect x="82" y="41" width="36" height="8" rx="4" fill="${deeper(PAYMENT_PINK, 0.3)}"/>
    <rect x="102" y="52" width="16" height="11" rx="4" fill="#fff"/>
    <circle cx="108" cy="57.5" r="2.4" fill="${PAYMENT_PINK}"/>
    <text x="154" y="50" ${FONT} font-size="44" fill="#fff" letter-spacing="0.5">bKash</text>
    <text x="156" y="80" ${FONT} font-size="19" fill="#fff" fill-opacity="0.9"
      letter-spacing="3">PAYMENT</text>`,
  ];
}

async function main(): Promise<void> {
  const root = path.join(__dirname, '..', 'assets', 'images');
  // The paths have no extension yet: the density suffix and .png are added when a picture is
  // saved. The two numbers of each picture become both its viewport and its viewBox.
  const pictures: [string, [number, number, string]][] = [
    ...OPERATORS.flatMap(({ code, color, label }): [string, [number, number, string]][] => [
      [path.join(root, 'operators', code), logo(color, label)],
      [path.join(root, 'operators', `${code}_icon`), icon(color, label)],
    ]),
    [path.join(root, 'bkash_payment'), payment()],
  ];
  // Checked before the launch, so without a browser the run ends here and no picture is touched.
  const executablePath = findChromium();
  if (executablePath === null) throw new Error('No Chromium found: set CHROMIUM_PATH.');
  const browser = await chromium.launch({ executablePath });
  try {
    // A page keeps the scale factor it was created with, so each density needs a new page, which
    // its pictures share.
    for (const scale of DENSITIES) {
      const page = await browser.newPage({ deviceScaleFactor: scale });
      for (const [file, [width, height, body]] of pictures) {
        // The screenshot covers the viewport, so the two sizes must agree. A 96 by 48 logo at
        // scale 3 is saved as 288 by 144 pixels.
        await page.setViewportSize({ width, height });
        await page.setContent(
          `<html><body style="margin:0;background:transparent"><svg xmlns="http://www.w3.org/2000/svg"
            width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"
            style="display:block">${body}</svg></body></html>`,
        );
        // Waits for pending font loads, so that the label is not captured in a fallback face.
        await page.evaluate(() => document.fonts.ready);
        const suffix = scale === 1 ? '' : `@${scale}x`;
        // Together with the transparent body this keeps the area outside the circle and the
        // rounded corners see-through; Chromium would otherwise paint it white.
        await page.screenshot({ path: `${file}${suffix}.png`, omitBackground: true });
      }
      await page.close();
    }
  } finally {
    // Also runs when a picture fails, so no browser process is left behind; pictures saved before
    // the failure stay.
    await browser.close();
  }
}

void main();
