/*
 * Gives each page name a function returning a wrapper component, with the page's code fetched by a
 * dynamic import. Building the table starts no download: calling an entry only hands over its
 * wrapper, and rendering that wrapper makes React run the import. Once the chunk has arrived, the
 * wrapper draws the real page with the props it was given.
 */
import { createElement, lazy, Suspense, type ComponentType } from 'react';

/**
 * The web build loads each page's code as its own chunk when the page is first shown, so the
 * splash never waits for the pages' libraries.
 */
type Page = ComponentType<any>;

/**
 * Runs once per page while the table is built, so Lazy and ChunkPage keep one identity for the
 * life of the module. Creating them inside the returned function would give React a new component
 * type on each call, which would remount the page and lose its state.
 */
function chunk(load: () => Promise<Page>): () => Page {
  // React's lazy expects a module-like object with a default export, while the pages use named
  // exports, so the loaded component is wrapped. lazy calls the loader on first render and reuses
  // its result afterwards.
  const Lazy = lazy(async () => ({ default: await load() }));
  function ChunkPage(props: object) {
    // Each page has its own Suspense boundary, so waiting for a chunk leaves that page empty
    // rather than suspending the screens around it.
    return createElement(Suspense, { fallback: null }, createElement(Lazy, props));
  }
  // The extra function keeps the same call shape as the native table.
  return () => ChunkPage;
}

/**
 * Each import keeps its literal path, from which the bundler makes the separate chunk.
 */
export const pages = {
  Login: chunk(async () => (await import('./features/auth/LoginScreen')).LoginScreen),
  Shell: chunk(async () => (await import('./features/shell/AdminShell')).AdminShell),
  UpdateGate: chunk(async () => (await import('./features/update/AppUpdateGate')).AppUpdateGate),
  AccountWebView: chunk(
    async () => (await import('./features/auth/AccountWebViewScreen')).AccountWebViewScreen,
  ),
  ReportDetail: chunk(
    async () => (await import('./features/reports/ReportDetailScreen')).ReportDetailScreen,
  ),
  ReportForm: chunk(
    async () => (await import('./features/reports/ReportFormScreen')).ReportFormScreen,
  ),
  ReportEvidence: chunk(
    async () => (await import('./features/reports/ReportEvidenceScreen')).ReportEvidenceScreen,
  ),
  EvidenceZoom: chunk(
    async () => (await import('./features/reports/EvidenceZoomScreen')).EvidenceZoomScreen,
  ),
  Pending: chunk(async () => (await import('./features/home/PendingScreen')).PendingScreen),
  ReportSuccess: chunk(
    async () => (await import('./features/reports/ReportSuccessScreen')).ReportSuccessScreen,
  ),
  ReportComments: chunk(
    async () => (await import('./features/reports/ReportCommentsSheet')).ReportCommentsPage,
  ),
  OnboardingChoice: chunk(
    async () => (await import('./features/auth/OnboardingChoiceScreen')).OnboardingChoiceScreen,
  ),
  MainAdminRegister: chunk(
    async () => (await import('./features/auth/MainAdminRegisterScreen')).MainAdminRegisterScreen,
  ),
  SubAdminRegister: chunk(
    async () => (await import('./features/auth/SubAdminRegisterScreen')).SubAdminRegisterScreen,
  ),
  MemberReference: chunk(
    async () => (await import('./features/auth/MemberReferenceScreen')).MemberReferenceScreen,
  ),
  PendingApproval: chunk(
    async () => (await import('./features/auth/PendingApprovalScreen')).PendingApprovalScreen,
  ),
  SupportChat: chunk(
    async () => (await import('./features/support/SupportChatScreen')).SupportChatScreen,
  ),
  Referrals: chunk(
    async () => (await import('./features/referrals/ReferralsScreen')).ReferralsScreen,
  ),
  SmartLinkGate: chunk(
    async () => (await import('./features/ads/SmartLinkGateScreen')).SmartLinkGateScreen,
  ),
  Recharge: chunk(async () => (await import('./features/recharge/RechargeScreen')).RechargeScreen),
  RechargeAmount: chunk(
    async () => (await import('./features/recharge/RechargeAmountScreen')).RechargeAmountScreen,
  ),
  AddMoney: chunk(async () => (await import('./features/recharge/AddMoneyScreen')).AddMoneyScreen),
  BkashCheckout: chunk(
    async () => (await import('./features/recharge/BkashCheckoutScreen')).BkashCheckoutScreen,
  ),
  RechargeDetail: chunk(
    async () => (await import('./features/recharge/RechargeDetailScreen')).RechargeDetailScreen,
  ),
  RechargeReport: chunk(
    async () => (await import('./features/recharge/RechargeReportScreen')).RechargeReportScreen,
  ),
  RechargeSearch: chunk(
    async () => (await import('./features/recharge/RechargeSearchScreen')).RechargeSearchScreen,
  ),
  RechargeSignInNeeded: chunk(
    async () =>
      (await import('./features/recharge/RechargeSignInNeededDialog')).RechargeSignInNeededDialog,
  ),
};
