import type { ComponentType } from 'react';

import { VexlyAdminApp } from './VexlyAdminApp';

/** The entry point: start-up in its order, then the app object. */
export function main(register: (component: ComponentType) => void): void {
  register(VexlyAdminApp);
}
