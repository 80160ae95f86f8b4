/*
 * Checks that the packaged operator logos and icons and the payment picture exist at three scales,
 * have the right pixel size and are drawn mostly in their brand colour. The table of pictures is
 * spread into one case per scale. Every case finds its file, decodes it to raw pixels with a small
 * PNG reader, then counts shades, white and distinct colours, so a missing, wrongly sized or flat
 * placeholder picture fails.
 */
import { existsSync, readFileSync } from 'node:fs';
import * as path from 'node:path';
import { inflateSync } from 'node:zlib';

import { BKASH_PINK } from './BkashCheckoutScreen';
import { DEFAULT_OPERATORS, RechargeOperatorStyle } from './RechargeOperatorStyle';

const ROOT = path.join(__dirname, '..', '..', '..');
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

// Drawn sizes in design units: the logo is 48 high in the operator sheet and twice as wide; the
// icon fills the largest badge (50) less its margins; the payment picture spans the add money page.
const PICTURES: [file: string, width: number, height: number, color: number][] = [
  ...[...DEFAULT_OPERATORS.keys()].flatMap((code): [string, number, number, number][] => [
    [RechargeOperatorStyle.logoOf(code)!, 96, 48, RechargeOperatorStyle.of(code).color],
    [RechargeOperatorStyle.iconOf(code)!, 32, 32, RechargeOperatorStyle.of(code).color],
  ]),
  ['assets/images/bkash_payment.png', 358, 110, BKASH_PINK],
];
/**
 * The order differs from PICTURES: the scale comes second so that the values fill the placeholders
 * of the test title in turn.
 */
const CASES = PICTURES.flatMap(([file, width, height, color]) =>
  [1, 2, 3].map((scale) => [file, scale, width, height, color] as const),
);

/** The RGBA pixels of an 8-bit, non-interlaced RGBA PNG. */
function readRgbaPng(bytes: Buffer): { width: number; height: number; pixels: Buffer } {
  expect(bytes.subarray(0, 8)).toEqual(PNG_SIGNATURE);
  // The header's 13 data bytes start at 16: 8 of signature, 4 of chunk length and 4 of chunk type
  // come before them.
  const header = bytes.subarray(16, 29);
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8, colour type 6 (RGBA) and no interlacing: the loops below rely on 4 bytes a pixel
  // and rows in plain order.
  expect([header[8], header[9], header[12]]).toEqual([8, 6, 0]);
  const data: Buffer[] = [];
  // A chunk is its data plus 12 bytes: length, type and checksum, 4 each.
  for (let at = 8; at < bytes.length; at += 12 + bytes.readUInt32BE(at)) {
    if (bytes.toString('latin1', at + 4, at + 8) === 'IDAT') {
      data.push(bytes.subarray(at + 8, at + 8 + bytes.readUInt32BE(at)));
    }
  }
  // The IDAT chunks are pieces of one zlib stream, so they must be joined before inflating.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each raw row has one filter byte in front: a picture 96 wide has 384 bytes of pixels but 385
    // in the raw row.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const i = y * stride + x;
      const a = x >= 4 ? pixels[i - 4] : 0;
      const b = y > 0 ? pixels[i - stride] : 0;
      const c = x >= 4 && y > 0 ? pixels[i - stride - 4] : 0;
      const p = a + b - c;
      const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
      // Indexed by the PNG filter type: none, left, up, average, Paeth. On a tie Paeth prefers
      // left, then up, then the corner, and that order must stay or the pixels come out wrong.
      const predictor = [0, a, b, (a + b) >> 1, pa <= pb && pa <= pc ? a : pb <= pc ? b : c][
        filter
      ];
      pixels[i] = (raw[y * (stride + 1) + 1 + x] + predictor) & 0xff;
    }
  }
  return { width, height, pixels };
}

describe('packaged operator and payment pictures', () => {
  it.each(CASES)('%s at %i×, drawn %i by %i', (file, scale, width, height, color) => {
    const suffix = scale === 1 ? '' : `@${scale}x`;
    const at = path.join(ROOT, file.replace(/\.png$/, `${suffix}.png`));
    expect(existsSync(at)).toBe(true);
    const png = readRgbaPng(readFileSync(at));
    expect([png.width, png.height]).toEqual([width * scale, height * scale]);

    // A real badge: mostly shades of its colour, with a white name and smooth edges.
    const brand = [(color >> 16) & 0xff, (color >> 8) & 0xff, color & 0xff];
    const brandLength = brand.reduce((sum, v) => sum + v * v, 0);
    let [shades, white] = [0, 0];
    const colours = new Set<number>();
    for (let i = 0; i < png.pixels.length; i += 4) {
      const rgb = [png.pixels[i], png.pixels[i + 1], png.pixels[i + 2]];
      colours.add(png.pixels.readUInt32BE(i));
      if (png.pixels[i + 3] < 250) continue;
      if (rgb.every((v) => v >= 240)) white++;
      // The multiple of the brand colour nearest to this pixel. For a brand of (200, 100, 0) the
      // pixel (160, 80, 0) gives 40000 / 50000 = 0.8, a shade; each channel must then lie within
      // 16 of that multiple.
      const k = rgb.reduce((sum, v, j) => sum + v * brand[j], 0) / brandLength;
      if (k >= 0.7 && k <= 1.05 && rgb.every((v, j) => Math.abs(v - k * brand[j]) <= 16)) shades++;
    }
    // Transparent pixels count here too, so the shares are of the whole picture.
    const count = png.width * png.height;
    expect(shades / count).toBeGreaterThan(0.4);
    expect(white / count).toBeGreaterThan(0.02);
    expect(colours.size).toBeGreaterThan(50);
  });
});
