/*
 * Leaves the bars alone in the web build; both calls do nothing.
 */
import type { SystemBars } from './types';

export const deviceSystemBars: SystemBars = {
  async enableEdgeToEdge() {},
  apply() {},
};
