import { slot } from '../slot';

/** The debug log: one line per diagnostic, never shown to the user. */
export interface DebugLog {
  write(line: string): void;
}

const consoleLog: DebugLog = {
  write(line) {
    if (__DEV__) console.log(line);
  },
};

export const debugLog = slot<DebugLog>(() => consoleLog);

export function logDebug(line: string): void {
  debugLog().write(line);
}
