import { Observable } from '../../core/utils/Observable';

const SHOW_MS = 4000;

/** A button at the notice's end ("open" for a finished download). */
export interface NoticeAction {
  label: string;
  run(): void;
}

export interface Notice {
  id: number;
  text: string;
  action?: NoticeAction;
  /** Drawn on the red accent: a request that failed. */
  error?: boolean;
}

let nextId = 0;
let timer: ReturnType<typeof setTimeout> | null = null;

/** The short notice at the bottom of the screen; one at a time, the newest wins. */
export const shortNotice = {
  current: new Observable<Notice | null>(null),
  show(text: string, durationMs = SHOW_MS, action?: NoticeAction): void {
    nextId += 1;
    shortNotice.current.value = action ? { id: nextId, text, action } : { id: nextId, text };
    if (timer) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      shortNotice.current.value = null;
    }, durationMs);
  },
  /** A failure, on the red accent. */
  showError(text: string): void {
    shortNotice.show(text);
    shortNotice.current.value = { ...shortNotice.current.value!, error: true };
  },
  hide(): void {
    if (timer) clearTimeout(timer);
    timer = null;
    shortNotice.current.value = null;
  },
};
