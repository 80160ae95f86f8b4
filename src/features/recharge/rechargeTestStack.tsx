import type { ComponentType, ReactElement } from 'react';

import type { RouteName } from '../../core/navigation/routes';
import { renderPageInStack } from '../../testing/pageStack';

const RECHARGE_ROUTES: RouteName[] = [
  'Recharge',
  'RechargeAmount',
  'AddMoney',
  'BkashCheckout',
  'RechargeDetail',
  'RechargeReport',
  'RechargeSearch',
  'RechargeSignInNeeded',
];

/**
 * Renders a body as the first page, with the recharge pages beside it: the given ones for real,
 * the others as pages that only name themselves.
 */
export function renderRechargeStack(
  body: () => ReactElement,
  real: Partial<Record<RouteName, ComponentType<any>>> = {},
) {
  return renderPageInStack(body, { opened: RECHARGE_ROUTES, real, objectsAsJson: true });
}
