import { AuthSession } from '../../core/auth/AuthSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import type { RootStackParamList } from '../../core/navigation/routes';
import type { RechargeItem } from '../../data/models/rechargeModels';

type RechargeRouteName =
  | 'Recharge'
  | 'RechargeAmount'
  | 'AddMoney'
  | 'RechargeDetail'
  | 'RechargeReport'
  | 'RechargeSearch'
  | 'RechargeSignInNeeded';

type ParamsOf<N extends RechargeRouteName> = Omit<NonNullable<RootStackParamList[N]>, 'resultKey'>;

/**
 * Opens a recharge or wallet page; each of them draws itself in the light look (`RechargePage`)
 * whatever the system's brightness. Settles with the page's result when it closes.
 */
export function rechargeRoute<R = unknown, N extends RechargeRouteName = RechargeRouteName>(
  name: N,
  params: ParamsOf<N>,
): Promise<R | undefined> {
  const push = AppNavigator.pushForResult as (n: N, p: ParamsOf<N>) => Promise<R | undefined>;
  return push(name, params);
}

/**
 * The entry from the home page: the recharge page with an account token, else the notice that
 * recharge needs the account sign-in. Nothing happens once the calling page has gone.
 */
export async function openRechargeScreen(isShown: () => boolean = () => true): Promise<void> {
  // A double tap on the shortcut opens one page, not two.
  if (entryOpen) return;
  entryOpen = true;
  let closed: Promise<unknown>;
  try {
    const token = await new AuthSession().accessToken;
    if (!isShown()) return;
    closed = token ? rechargeRoute('Recharge', {}) : rechargeRoute('RechargeSignInNeeded', {});
  } finally {
    // The page is on top once pushed: the guard only spans the wait before it.
    entryOpen = false;
  }
  await closed;
}

let entryOpen = false;

/** The add money page; true only when it closed after money reached the wallet. */
export async function openAddMoneyPage(): Promise<boolean> {
  return (await rechargeRoute<unknown>('AddMoney', {})) === true;
}

export function openRechargeDetail(item: RechargeItem, operatorName: string): Promise<unknown> {
  return rechargeRoute('RechargeDetail', { item: item.toJson(), operatorName });
}
