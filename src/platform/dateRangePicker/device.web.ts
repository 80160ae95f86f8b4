/*
 * Asks for both days in one browser prompt, prefilled with the initial range or the last allowed
 * day twice, and accepts the answer only when both days parse, lie within the limits and are in
 * order.
 */
import type { DateRangePicker } from './types';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDay(text: string | undefined, first: Date, last: Date): Date | null {
  const m = DAY.exec((text ?? '').trim());
  if (!m) return null;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  // `Date` rolls excess days over: 2024-02-31 becomes 2 March, whose day 2 differs from 31, so it
  // is refused.
  if (day.getDate() !== Number(m[3]) || day < first || day > last) return null;
  return day;
}

const ymd = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// The native picker has no web form: the browser's own prompt takes "from to" as two days.
export const deviceDateRangePicker: DateRangePicker = {
  async pick(request) {
    const initial = request.initial
      ? `${ymd(request.initial.start)} ${ymd(request.initial.end)}`
      : `${ymd(request.lastDay)} ${ymd(request.lastDay)}`;
    const answer = globalThis.prompt?.(`${request.helpText} (YYYY-MM-DD YYYY-MM-DD)`, initial);
    // Cancelling, an empty answer and a missing `prompt` all end here as no choice.
    if (!answer) return null;
    const [a, b] = answer.trim().split(/\s+/);
    const start = readDay(a, request.firstDay, request.lastDay);
    const end = readDay(b, request.firstDay, request.lastDay);
    if (!start || !end || end < start) return null;
    return { start, end };
  },
};
