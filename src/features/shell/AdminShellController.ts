import { AdminSession } from '../../core/auth/AdminSession';
import { AppNavigator } from '../../core/navigation/AppNavigator';
import { ApiClient } from '../../core/network/ApiClient';
import { Observable } from '../../core/utils/Observable';
// Loading the recharge client registers its caches with the session, so a logout empties them.
import '../../data/RechargeApi';
import { SupportUnreadStore } from '../../data/SupportUnreadStore';
import { appLifecycle, type LifecycleState } from '../../platform/lifecycle';
import { NativeAdRepository } from '../ads/NativeAdRepository';
import { HomeRepository } from '../home/HomeRepository';
import { PushNotificationService } from '../notifications/PushNotificationService';
import { ReportRepository } from '../reports/ReportRepository';
import { openSupportChat } from '../support/openSupportChat';

export const HOME_TAB = 0;
export const REPORTS_TAB = 1;
export const MENU_TAB = 2;
export const TAB_COUNT = 3;

/** The report form's result that sends the user back to the Home tab. */
export const REPORT_FORM_HOME_RESULT = 'home';

function isTab(index: number): boolean {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT;
}

/** Starts background work without waiting for it; its failure, thrown or rejected, is dropped. */
function dropFailure(work: () => unknown): void {
  try {
    const result = work();
    if (result instanceof Promise) result.catch(() => {});
  } catch {
    // Warm-ups and background refreshes never reach the user.
  }
}

/**
 * The shell's rules: which tab shows, the start-up warm-ups, the unread refresh on return to
 * the foreground, the report form and its result, and the logout.
 */
export class AdminShellController {
  /** The shown tab: 0 Home, 1 All Report, 2 Menu. */
  readonly index: Observable<number>;
  private readonly reports = new ReportRepository(new ApiClient());
  private shown = false;
  private warmedUp = false;
  private stopLifecycle: (() => void) | null = null;

  constructor(initialIndex = HOME_TAB) {
    this.index = new Observable(isTab(initialIndex) ? initialIndex : HOME_TAB);
  }

  /** The shell shows: listens to the app lifecycle and, the first time only, warms up. */
  attach(): void {
    this.shown = true;
    this.stopLifecycle?.();
    this.stopLifecycle = appLifecycle().subscribe(this.onLifecycle);
    if (this.warmedUp) return;
    this.warmedUp = true;
    this.warmUp();
  }

  /** The shell is gone: no more lifecycle reactions, and late results change nothing. */
  detach(): void {
    this.shown = false;
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  openTab = (index: number): void => {
    if (isTab(index)) this.index.value = index;
  };

  /** Support is not a tab: it opens the chat page and leaves the shown tab as it is. */
  openSupport = (): Promise<void> => openSupportChat();

  openReportForm = async (): Promise<void> => {
    const result = await AppNavigator.pushForResult('ReportForm', {});
    if (this.shown && result === REPORT_FORM_HOME_RESULT) this.openTab(HOME_TAB);
  };

  /** Clears every per-account cache and the session, then makes sign-in the only page. */
  logout = async (): Promise<void> => {
    // Each step runs whatever happened to the one before it: a cache that fails to empty must
    // not keep the user signed in.
    dropFailure(() => HomeRepository.clearCache());
    dropFailure(() => NativeAdRepository.reset());
    dropFailure(() => PushNotificationService.instance.clearSyncCache());
    try {
      await AdminSession.clear();
    } catch {
      // Sign-in still becomes the only page.
    }
    if (this.shown) AppNavigator.resetTo('Login');
  };

  private warmUp(): void {
    const push = PushNotificationService.instance;
    dropFailure(() => this.reports.prefetchFormConfig());
    dropFailure(() => new HomeRepository(new ApiClient()).load());
    dropFailure(() => new NativeAdRepository(new ApiClient()).load());
    dropFailure(() => SupportUnreadStore.instance.ensureLoaded());
    dropFailure(() => push.syncDeviceToken());
    dropFailure(() => push.syncSupportToken());
    dropFailure(() => push.refreshUnreadFromServer());
  }

  private readonly onLifecycle = (state: LifecycleState): void => {
    if (state !== 'active') return;
    const push = PushNotificationService.instance;
    // The open chat page keeps the count itself.
    if (push.supportInboxActive) return;
    dropFailure(() => SupportUnreadStore.instance.reloadFromPrefs());
    dropFailure(() => push.refreshUnreadFromServer());
  };
}
