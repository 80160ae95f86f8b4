import type { SystemBack } from './types';

// Android delivers its back action to BackHandler, and the navigator listens there itself.
export const deviceSystemBack: SystemBack = {
  install: () => () => {},
  pageChanged: () => {},
};
