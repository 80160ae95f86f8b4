import type { ComponentType, ReactElement } from 'react';
import { StyleSheet } from 'react-native';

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

/** A field that draws its own frame: its hint in the hint colour, no outline of the browser. */
export function expectOwnFieldLook(field: { props: Record<string, unknown> }): void {
  expect(field.props.placeholderTextColor).toBe('rgb(148, 163, 184)');
  expect(StyleSheet.flatten(field.props.style as object)).toMatchObject({ outlineWidth: 0 });
}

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
