const MOBILE = /^01[3-9][0-9]{8}$/;

/** A Bangladeshi mobile number as 01XXXXXXXXX, or '' when it is not one. */
export function rechargeNormalizeNumber(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('880')) digits = digits.slice(2);
  if (digits.length === 10 && digits.startsWith('1')) digits = `0${digits}`;
  return MOBILE.test(digits) ? digits : '';
}

const PREFIXES: ReadonlyMap<string, string> = new Map([
  ['017', 'GP'],
  ['013', 'GP'],
  ['019', 'BL'],
  ['014', 'BL'],
  ['018', 'RB'],
  ['016', 'AT'],
  ['015', 'TT'],
]);

/** The operator of a normalised number by its prefix; Skitto is never detected (it is GP's). */
export function rechargeDetectOperator(number: string): string | null {
  if (number.length <= 2) return null;
  return PREFIXES.get(number.slice(0, 3)) ?? null;
}
