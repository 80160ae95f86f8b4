/*
 * Exposes the package installer as a slot whose function requires `./device` only when it runs.
 */
import { slot } from '../slot';
import type { PackageInstaller } from './types';

export type { InstallOutcome, PackageInstaller } from './types';
export const packageInstaller = slot<PackageInstaller>(
  () => (require('./device') as typeof import('./device')).devicePackageInstaller,
);
