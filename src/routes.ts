import type { RechargeItemJson } from './data/models/rechargeModels';
/**
 * Every page of the app's one stack, with its parameters. A page pushed for a result carries
 * `resultKey` (set by `pushForResult`, never by hand).
 */
export type RootStackParamList = {
  AppStart: undefined;
  Login: undefined;
  Shell: { initialIndex?: number };
  AccountWebView: {
    url: string;
    title?: string;
    interceptAuthRedirect?: boolean;
    resultKey?: string;
  };
  ReportDetail: { reportId: string; resultKey?: string };
  /** `reportKey` holds the report (see heldParams); the number shows as the opener shows it. */
  ReportEvidence: { reportKey: string; showFullNumber: boolean; resultKey?: string };
  EvidenceZoom: { url: string; resultKey?: string };
  Pending: { resultKey?: string } | undefined;
  /** `sheetKey` holds the report and the opener's count callback (see heldParams). */
  ReportComments: { sheetKey: string; resultKey?: string };
  Referrals: undefined;
  SmartLinkGate: { url: string; seconds: number; openInBrowser: boolean; resultKey?: string };
  ReportForm: { resultKey?: string } | undefined;
  /** Takes the form's place and its `resultKey`, so its result reaches the form's opener. */
  ReportSuccess: { message: string; copyText: string; resultKey?: string };
  OnboardingChoice: { accessToken: string; name?: string | null; resultKey?: string };
  MainAdminRegister: { accessToken: string };
  SubAdminRegister: { accessToken: string };
  MemberReference: { accessToken: string };
  /** `backToSignIn`: its button makes the sign-in page the only page, else it only closes. */
  PendingApproval: { message: string; backToSignIn: boolean; resultKey?: string };
  Recharge: { resultKey?: string } | undefined;
  RechargeAmount: {
    number: string;
    operatorCode: string;
    operatorName: string;
    postpaid: boolean;
    minAmount: number;
    maxAmount: number;
    commissionPercent: number;
    resultKey?: string;
  };
  AddMoney: { resultKey?: string } | undefined;
  BkashCheckout: { checkoutUrl: string; returnUrl: string; resultKey?: string };
  /** The item as plain data: navigation state holds no class instances or dates. */
  RechargeDetail: { item: RechargeItemJson; operatorName: string; resultKey?: string };
  RechargeReport: { kind: string; resultKey?: string };
  /** `operators`: code and name pairs in their order; `filter`: the operator in force. */
  RechargeSearch: { operators: [string, string][]; filter: string | null; resultKey?: string };
  RechargeSignInNeeded: { resultKey?: string } | undefined;
  SupportChat: {
    centralToken: string | null;
    name: string | null;
    phone: string | null;
    photoUrl: string | null;
    centralAccountId: number | null;
    resultKey?: string;
  };
};

// Core and the features reach the param list through React Navigation's global root type, so
// they never import the app root.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
