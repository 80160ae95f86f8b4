/*
 * Hands `slot` a loader that requires './device' only when it is called, and re-exports the types.
 */
import { slot } from '../slot';
import type { DateRangePicker } from './types';

export type { DateRangePicker, DateRangeRequest, DayRange } from './types';
export const dateRangePicker = slot<DateRangePicker>(
  () => (require('./device') as typeof import('./device')).deviceDateRangePicker,
);
