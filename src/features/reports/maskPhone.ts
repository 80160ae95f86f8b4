const MASK = '******';

/** The number with its middle hidden: the first five and the last two characters stay. */
export function maskPhone(phone: string): string {
  const chars = Array.from(phone.replace(/\s/g, ''));
  if (chars.length < 8) return MASK;
  return `${chars.slice(0, 5).join('')}${MASK}${chars.slice(-2).join('')}`;
}
