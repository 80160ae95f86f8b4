import type { ComponentType } from 'react';

import { launch } from './launch';

/** The entry point: the app is registered before anything of push messaging runs. */
export function main(register: (component: ComponentType) => void): Promise<void> {
  return launch(register);
}
