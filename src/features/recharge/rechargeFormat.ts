const BENGALI_ZERO = 0x09e6;

/** The text with every ASCII digit written as the Bengali digit of the same value. */
export function digitsToBn(text: string): string {
  return text.replace(/[0-9]/g, (d) => String.fromCharCode(BENGALI_ZERO + d.charCodeAt(0) - 48));
}

/** "৳ " and the amount with exactly `decimals` digits after the point, in Bengali digits. */
export function rechargeTaka(amount: number, { decimals = 0 }: { decimals?: number } = {}): string {
  const value = Number.isFinite(amount) ? amount : 0;
  return `৳ ${digitsToBn(fixed(value, decimals))}`;
}

/** A decimal with `decimals` places, halves rounded away from zero on the decimal text. */
function fixed(value: number, decimals: number): string {
  const scaled = decimalScaled(value, decimals);
  const negative = scaled < 0n;
  const digits = (negative ? -scaled : scaled).toString().padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const frac = decimals > 0 ? `.${digits.slice(digits.length - decimals)}` : '';
  return `${negative ? '-' : ''}${whole}${frac}`;
}

/**
 * The value times 10^decimals, rounded half away from zero, computed from the number's shortest
 * decimal text so that 1.005 rounds to 1.01 as written, not as stored in binary.
 */
export function decimalScaled(value: number, decimals: number): bigint {
  const { mantissa, exponent } = decimalParts(value);
  const shift = exponent + decimals;
  if (shift >= 0) return mantissa * 10n ** BigInt(shift);
  const divisor = 10n ** BigInt(-shift);
  return roundDiv(mantissa, divisor);
}

/** A finite number as mantissa × 10^exponent, from its shortest round-trip text. */
export function decimalParts(value: number): { mantissa: bigint; exponent: number } {
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(
    String(Number.isFinite(value) ? value : 0),
  );
  if (!m) return { mantissa: 0n, exponent: 0 };
  const [, sign, whole, frac = '', exp = '0'] = m;
  const mantissa = BigInt(`${sign}${whole}${frac}`);
  return { mantissa, exponent: Number(exp) - frac.length };
}

/** a ÷ b rounded to the nearest integer, halves away from zero (b > 0). */
export function roundDiv(a: bigint, b: bigint): bigint {
  const negative = a < 0n;
  const abs = negative ? -a : a;
  const q = (abs * 2n + b) / (2n * b);
  return negative ? -q : q;
}

/**
 * The commission on a whole-taka amount at a percent, in whole paisa, halves away from zero:
 * 45 at 0.7 % is 31.5 paisa, so 32.
 */
export function commissionPaisa(amountTaka: number, percent: number): number {
  if (!Number.isFinite(percent) || !Number.isSafeInteger(amountTaka)) return 0;
  const { mantissa, exponent } = decimalParts(percent);
  // amount × percent ÷ 100 taka = amount × percent paisa.
  const numerator = BigInt(amountTaka) * mantissa;
  const paisa =
    exponent >= 0
      ? numerator * 10n ** BigInt(exponent)
      : roundDiv(numerator, 10n ** BigInt(-exponent));
  return Number(paisa);
}

/** Whole paisa as taka (exact for the amounts a wallet holds). */
export function paisaToTaka(paisa: number): number {
  return paisa / 100;
}

/** Whether a paisa amount has a fractional taka part. */
export function hasPaisa(paisa: number): boolean {
  return paisa % 100 !== 0;
}

/** A whole number of taka typed as digits only; none for anything else (blanks trimmed). */
export function parseAmountText(text: string): number | null {
  const t = text.trim();
  if (!/^[0-9]+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A percent with two decimals, trailing zeros (and a bare point) dropped: 2.50 → ২.৫. */
export function percentText(percent: number): string {
  return digitsToBn(fixed(percent, 2).replace(/\.?0+$/, ''));
}
