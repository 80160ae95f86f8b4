/*
 * Builds a day range from two Android calendar dialogs shown one after the other. The start day
 * becomes the second dialog's minimum, so the end cannot precede it, and dismissing either dialog
 * gives null for the whole range.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import type { DateRangePicker, DateRangeRequest } from './types';

/**
 * Drops the alpha byte and pads to six digits: 0xFF00000A becomes "#00000a".
 */
const argbText = (value: number) => `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;

/** One calendar dialog; none when it is dismissed. */
function pickDay(
  request: DateRangeRequest,
  value: Date,
  minimumDate: Date,
  title: string,
): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      mode: 'date',
      value,
      minimumDate,
      maximumDate: request.lastDay,
      title,
      design: 'material',
      positiveButton: { label: request.confirmText, textColor: argbText(request.color) },
      onChange: (event, date) => {
        // Any event other than "set" counts as a cancel, and so does an error below.
        resolve(event.type === 'set' && date ? date : null);
      },
      onError: () => resolve(null),
    });
  });
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

// The platform has no range dialog: the first day, then the last day from the first on.
export const deviceDateRangePicker: DateRangePicker = {
  async pick(request) {
    const start = await pickDay(
      request,
      request.initial?.start ?? request.lastDay,
      request.firstDay,
      request.helpText,
    );
    if (!start) return null;
    const end = await pickDay(
      request,
      request.initial && request.initial.end >= start ? request.initial.end : start,
      start,
      request.helpText,
    );
    if (!end) return null;
    return { start: midnight(start), end: midnight(end) };
  },
};
