/** Whether the text is an absolute http or https address; anything else is never opened. */
export function isWebAddress(text: string | null | undefined): text is string {
  if (!text) return false;
  try {
    const { protocol, host } = new URL(text);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
