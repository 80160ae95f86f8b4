/*
 * Maps each page name to a function that requires the page's module and returns its component.
 * Nothing is loaded when the table is built; the first call evaluates the module, and later calls
 * get the same component from the module cache, so React sees a stable type between renders.
 */
import type { ComponentType } from 'react';

/**
 * The pages behind navigation, each evaluated only when first shown: start-up then runs just
 * the splash and what it needs.
 */
type Page = ComponentType<any>;

/**
 * The keys match those of pages.web.ts, where the entries are also functions returning a
 * component, so a caller can use pages.Login() on either platform. A page added, renamed or
 * removed here needs the same change there.
 */
export const pages = {
  // The path stays a literal string inside each function: the bundler finds modules by reading it,
  // and moving the require out would evaluate the page at start-up. The result of require is
  // untyped here, so a misspelled export name compiles and gives undefined at run time.
  Login: (): Page => require('./features/auth/LoginScreen').LoginScreen,
  Shell: (): Page => require('./features/shell/AdminShell').AdminShell,
  UpdateGate: (): Page => require('./features/update/AppUpdateGate').AppUpdateGate,
  AccountWebView: (): Page => require('./features/auth/AccountWebViewScreen').AccountWebViewScreen,
  ReportDetail: (): Page => require('./features/reports/ReportDetailScreen').ReportDetailScreen,
  ReportForm: (): Page => require('./features/reports/ReportFormScreen').ReportFormScreen,
  ReportEvidence: (): Page =>
    require('./features/reports/ReportEvidenceScreen').ReportEvidenceScreen,
  EvidenceZoom: (): Page => require('./features/reports/EvidenceZoomScreen').EvidenceZoomScreen,
  Pending: (): Page => require('./features/home/PendingScreen').PendingScreen,
  ReportSuccess: (): Page => require('./features/reports/ReportSuccessScreen').ReportSuccessScreen,
  // The export taken is the page component, whose name differs from that of its module.
  ReportComments: (): Page => require('./features/reports/ReportCommentsSheet').ReportCommentsPage,
  OnboardingChoice: (): Page =>
    require('./features/auth/OnboardingChoiceScreen').OnboardingChoiceScreen,
  MainAdminRegister: (): Page =>
    require('./features/auth/MainAdminRegisterScreen').MainAdminRegisterScreen,
  SubAdminRegister: (): Page =>
    require('./features/auth/SubAdminRegisterScreen').SubAdminRegisterScreen,
  MemberReference: (): Page =>
    require('./features/auth/MemberReferenceScreen').MemberReferenceScreen,
  PendingApproval: (): Page =>
    require('./features/auth/PendingApprovalScreen').PendingApprovalScreen,
  SupportChat: (): Page => require('./features/support/SupportChatScreen').SupportChatScreen,
  Referrals: (): Page => require('./features/referrals/ReferralsScreen').ReferralsScreen,
  SmartLinkGate: (): Page => require('./features/ads/SmartLinkGateScreen').SmartLinkGateScreen,
  Recharge: (): Page => require('./features/recharge/RechargeScreen').RechargeScreen,
  RechargeAmount: (): Page =>
    require('./features/recharge/RechargeAmountScreen').RechargeAmountScreen,
  AddMoney: (): Page => require('./features/recharge/AddMoneyScreen').AddMoneyScreen,
  BkashCheckout: (): Page => require('./features/recharge/BkashCheckoutScreen').BkashCheckoutScreen,
  RechargeDetail: (): Page =>
    require('./features/recharge/RechargeDetailScreen').RechargeDetailScreen,
  RechargeReport: (): Page =>
    require('./features/recharge/RechargeReportScreen').RechargeReportScreen,
  RechargeSearch: (): Page =>
    require('./features/recharge/RechargeSearchScreen').RechargeSearchScreen,
  RechargeSignInNeeded: (): Page =>
    require('./features/recharge/RechargeSignInNeededDialog').RechargeSignInNeededDialog,
};
