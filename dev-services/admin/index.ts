import { StandIn } from '../server';
import { seedUsers } from './accounts';
import { installNativeAdRoutes, seedNativeAds } from './nativeAds';
import { installReportRoutes, seedReports } from './reports';
import { installDashboardRoutes, seedDashboard } from './dashboard';
import { installPictureRoutes, seedPictures } from './pictures';
import { installAuthRoutes, seedAuth } from './auth';
import { installOnboardingRoutes, seedOnboarding } from './onboarding';
import { installUpdateRoutes, seedUpdate } from './update';
import { installDeviceTokenRoutes, seedDeviceTokens } from './deviceTokens';
import { installMenuRoutes, seedReferrals } from './menu';
import { fallbackSitePage, installSitePages } from './sitePages';

function seedAdmin() {
  return {
    users: seedUsers(),
    update: seedUpdate(),
    reports: seedReports(),
    nativeAds: seedNativeAds(),
    dashboard: seedDashboard(),
    pictures: seedPictures(),
    auth: seedAuth(),
    onboarding: seedOnboarding(),
    deviceTokens: seedDeviceTokens(),
    referrals: seedReferrals(),
  };
}

/**
 * Derived from the seed function, so a slice added there extends the type without a second edit.
 */
export type AdminState = ReturnType<typeof seedAdmin>;
export type AdminStandIn = StandIn<AdminState>;

/** The admin service and its web site. */
export function createAdminService(): AdminStandIn {
  // `seedAdmin` is handed over twice: its result as the starting state, and the function itself,
  // which can build a new one.
  const service = new StandIn('admin', seedAdmin(), seedAdmin);
  installUpdateRoutes(service);
  installReportRoutes(service);
  installNativeAdRoutes(service);
  installDashboardRoutes(service);
  installPictureRoutes(service);
  installAuthRoutes(service);
  installOnboardingRoutes(service);
  installDeviceTokenRoutes(service);
  installMenuRoutes(service);
  installSitePages(service);
  service.otherwise(fallbackSitePage);
  return service;
}
