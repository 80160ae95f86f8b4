import { AppNavigator } from '../../core/navigation/AppNavigator';
import { openRechargeScreen } from '../recharge/rechargeRoutes';
import type { HomeShortcut } from './HomeData';
import { SERVICE_OFF_NOTICE, shortcutAction } from './homeShortcuts';

const NOTICE_MS = 4000;

export interface ShortcutContext {
  /** Whether the header that was tapped is still shown. */
  isShown: () => boolean;
  /** Run when the pending list closes: the dashboard is loaded again. */
  onPendingClosed: () => void;
  notice: (text: string, durationMs: number) => void;
}

/** Carries out a tap on a dashboard shortcut. */
export async function openShortcut(
  shortcut: HomeShortcut,
  context: ShortcutContext,
): Promise<void> {
  const action = shortcutAction(shortcut);
  switch (action.kind) {
    case 'recharge':
      await openRechargeScreen(context.isShown);
      return;
    case 'off':
      context.notice(SERVICE_OFF_NOTICE, NOTICE_MS);
      return;
    case 'reportForm':
      await AppNavigator.pushForResult('ReportForm', {});
      return;
    case 'pending':
      await AppNavigator.pushForResult('Pending', {});
      context.onPendingClosed();
      return;
    case 'web':
      await AppNavigator.pushForResult('AccountWebView', {
        url: action.url,
        title: action.title,
        interceptAuthRedirect: false,
      });
  }
}
