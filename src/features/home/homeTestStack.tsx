import type { ReactElement } from 'react';

import type { RouteName } from '../../core/navigation/routes';
import { renderPageInStack } from '../../testing/pageStack';

const OPENED: RouteName[] = [
  'Login',
  'AccountWebView',
  'ReportForm',
  'Pending',
  'Recharge',
  'RechargeSignInNeeded',
  'SupportChat',
  'ReportEvidence',
  'ReportComments',
  'SmartLinkGate',
];

/** Renders the home page as the first page, with the pages it opens beside it. */
export function renderHomeInStack(body: () => ReactElement) {
  return renderPageInStack(body, { opened: OPENED, withBack: true });
}
