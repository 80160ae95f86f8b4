/**
 * Types for the service base helpers, shared by the app config and other callers: settings may be
 * absent, but a resolved result names all four bases.
 */
export interface ServiceBases {
  adminSite: string;
  account: string;
  support: string;
  recharge: string;
}

export type ServiceBaseSettings = Partial<Record<keyof ServiceBases, string | undefined>>;

export declare const SERVICE_BASE_SETTINGS: Readonly<Record<keyof ServiceBases, string>>;
export declare const STAND_IN_BASES: ServiceBases;
export declare function resolveServiceBases(
  settings: ServiceBaseSettings,
  options: { production: boolean },
): ServiceBases;
