import type { ReactElement } from 'react';

import { renderPageInStack } from '../../testing/pageStack';

/** Renders a page body as the app's first page, with the pages it may open beside it. */
export function renderInStack(body: () => ReactElement) {
  return renderPageInStack(body, {
    opened: [
      'Login',
      'AccountWebView',
      'ReportEvidence',
      'ReportComments',
      'SmartLinkGate',
      'Referrals',
      'SupportChat',
    ],
  });
}
