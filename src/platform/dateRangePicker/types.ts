/** A first and a last day (local midnight each), the last not before the first. */
export interface DayRange {
  start: Date;
  end: Date;
}

export interface DateRangeRequest {
  firstDay: Date;
  lastDay: Date;
  initial: DayRange | null;
  helpText: string;
  confirmText: string;
  /** 0xAARRGGBB. */
  color: number;
}

/** The system's date picking, asked for a range; none when the user cancels. */
export interface DateRangePicker {
  pick(request: DateRangeRequest): Promise<DayRange | null>;
}
