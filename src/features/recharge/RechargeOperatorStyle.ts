/*
 * Resolves an operator code to a colour, a label and packaged pictures. The keys of one style
 * table decide which codes are known; a known code is turned into a path, and that path is then
 * looked up in the picture table. Unknown codes still get a usable style but no path, so callers
 * can draw text instead of a picture. Null passes straight through the picture lookup, which lets
 * the two steps be chained without a check between them.
 */
import type { ImageSourcePropType } from 'react-native';

const DEFAULT_COLOR = 0xff0284c7;
/**
 * Paths built from this folder must match the keys of PICTURES character for character, or the
 * lookup finds nothing.
 */
const ASSET_FOLDER = 'assets/images/operators/';

/**
 * Keys are case-sensitive. A new operator here also needs its logo and icon entries in PICTURES,
 * named after the lower-case code.
 */
const STYLES: ReadonlyMap<string, { color: number; label: string }> = new Map([
  ['GP', { color: 0xff19aaf8, label: 'GP' }],
  ['BL', { color: 0xfff37021, label: 'BL' }],
  ['RB', { color: 0xffe2231a, label: 'রবি' }],
  ['AT', { color: 0xffe4002b, label: 'AT' }],
  ['TT', { color: 0xff00a651, label: 'TT' }],
  ['SK', { color: 0xff7b3fe4, label: 'SK' }],
]);

// Bundlers need every packaged picture named literally.
const PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/operators/gp.png': require('../../../assets/images/operators/gp.png'),
  'assets/images/operators/gp_icon.png': require('../../../assets/images/operators/gp_icon.png'),
  'assets/images/operators/bl.png': require('../../../assets/images/operators/bl.png'),
  'assets/images/operators/bl_icon.png': require('../../../assets/images/operators/bl_icon.png'),
  'assets/images/operators/rb.png': require('../../../assets/images/operators/rb.png'),
  'assets/images/operators/rb_icon.png': require('../../../assets/images/operators/rb_icon.png'),
  'assets/images/operators/at.png': require('../../../assets/images/operators/at.png'),
  'assets/images/operators/at_icon.png': require('../../../assets/images/operators/at_icon.png'),
  'assets/images/operators/tt.png': require('../../../assets/images/operators/tt.png'),
  'assets/images/operators/tt_icon.png': require('../../../assets/images/operators/tt_icon.png'),
  'assets/images/operators/sk.png': require('../../../assets/images/operators/sk.png'),
  'assets/images/operators/sk_icon.png': require('../../../assets/images/operators/sk_icon.png'),
};

/** The colour (0xAARRGGBB) and label of an operator; unknown codes label themselves. */
export class RechargeOperatorStyle {
  /**
   * Being private, it leaves `of` as the way to get an instance.
   */
  private constructor(
    readonly color: number,
    readonly label: string,
  ) {}

  static of(code: string): RechargeOperatorStyle {
    // The result is never null: an unlisted code such as "XY" gets the default colour and the
    // label "XY".
    const known = STYLES.get(code);
    return known
      ? new RechargeOperatorStyle(known.color, known.label)
      : new RechargeOperatorStyle(DEFAULT_COLOR, code);
  }

  /** The packaged logo's path, or none outside the six operators (the match is exact). */
  static logoOf(code: string): string | null {
    // "GP" becomes "assets/images/operators/gp.png", while "gp" is not a key and gives null.
    return STYLES.has(code) ? `${ASSET_FOLDER}${code.toLowerCase()}.png` : null;
  }

  static iconOf(code: string): string | null {
    return STYLES.has(code) ? `${ASSET_FOLDER}${code.toLowerCase()}_icon.png` : null;
  }

  /** The picture of a path given by `logoOf` or `iconOf`. */
  static picture(path: string | null): ImageSourcePropType | null {
    // A path missing from the table would read as undefined; turning it into null leaves callers
    // one value to test for.
    return path === null ? null : (PICTURES[path] ?? null);
  }
}

/** The operators offered while the wallet names none. */
export const DEFAULT_OPERATORS: ReadonlyMap<string, string> = new Map([
  ['GP', 'Grameenphone'],
  ['BL', 'Banglalink'],
  ['RB', 'Robi'],
  ['AT', 'Airtel'],
  ['TT', 'Teletalk'],
  ['SK', 'Skitto'],
]);
