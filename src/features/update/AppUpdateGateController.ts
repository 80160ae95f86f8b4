import { Observable } from '../../core/utils/Observable';
import { AppUpdateInfo } from './AppUpdateInfo';
import { AppUpdateService } from './AppUpdateService';

export const FORCED_TITLE = 'বাধ্যতামূলক আপডেট';
export const OPTIONAL_TITLE = 'নতুন আপডেট এসেছে';
export const VERSION_PREFIX = 'ভার্সন ';
export const FORCED_MESSAGE = 'অ্যাপ ব্যবহার করতে নতুন ভার্সন ইনস্টল করতে হবে।';
export const OPTIONAL_MESSAGE = 'নতুন ফিচার ও ফিক্সের জন্য আপডেট করুন।';
export const FORCED_NOTE = 'এই আপডেট বাধ্যতামূলক';
export const DOWNLOADING_UNSIZED = 'ডাউনলোড হচ্ছে...';
export const DOWNLOAD_PREFIX = 'ডাউনলোড ';
export const UPDATE_BUTTON = 'অ্যাপেই আপডেট করুন';
export const WAIT_BUTTON = 'অপেক্ষা করুন...';
export const LATER_BUTTON = 'পরে করব';

export interface AppUpdateGateState {
  /** The splash shows. */
  checking: boolean;
  /** The offered update; null shows the page start-up chose. */
  info: AppUpdateInfo | null;
  downloading: boolean;
  /** 0 to 1, or below 0 while the server gives no package size. */
  progress: number;
  error: string | null;
}

/** The line under the progress bar. */
export function progressText(progress: number): string {
  if (progress < 0) return DOWNLOADING_UNSIZED;
  const percent = Math.round(Math.min(100, Math.max(0, progress * 100)));
  return `${DOWNLOAD_PREFIX}${percent}%`;
}

export interface UpdatePageTexts {
  title: string;
  /** null when the service named no version. */
  version: string | null;
  message: string;
  /** Forced updates only. */
  forcedNote: string | null;
  /** While downloading only. */
  progress: string | null;
  error: string | null;
  mainButton: string;
  /** Optional updates only. */
  laterButton: string | null;
}

export function updatePageTexts(info: AppUpdateInfo, state: AppUpdateGateState): UpdatePageTexts {
  const forced = info.forceUpdate;
  return {
    title: info.title || (forced ? FORCED_TITLE : OPTIONAL_TITLE),
    version: info.versionName ? `${VERSION_PREFIX}${info.versionName}` : null,
    message: info.message || (forced ? FORCED_MESSAGE : OPTIONAL_MESSAGE),
    forcedNote: forced ? FORCED_NOTE : null,
    progress: state.downloading ? progressText(state.progress) : null,
    error: state.error,
    mainButton: state.downloading ? WAIT_BUTTON : UPDATE_BUTTON,
    laterButton: forced ? null : LATER_BUTTON,
  };
}

/** The error's text for the page, without a leading "Exception: ". */
export function errorText(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

export interface AppUpdateGateOptions {
  /** A session was read: the dashboard loads beside the check. */
  hasSession: boolean;
  /** The dashboard load of a signed-in start; its result is not used here, only its end. */
  loadDashboard: () => Promise<unknown>;
  service?: AppUpdateService;
}

/**
 * The update gate's rules: one check per start beside the dashboard load, the choice between
 * the chosen page and the update page, the postponement, and the download and hand-off.
 */
export class AppUpdateGateController {
  readonly state = new Observable<AppUpdateGateState>({
    checking: true,
    info: null,
    downloading: false,
    progress: 0,
    error: null,
  });
  private readonly service: AppUpdateService;
  private shown = true;
  private booted = false;

  constructor(private readonly options: AppUpdateGateOptions) {
    this.service = options.service ?? new AppUpdateService();
  }

  /** Whether the system back action is refused: while a forced update is offered. */
  get refusesBack(): boolean {
    const { checking, info } = this.state.value;
    return !checking && info?.forceUpdate === true;
  }

  /** Runs once; later calls do nothing (the gate checks once per start). */
  async boot(): Promise<void> {
    if (this.booted) return;
    this.booted = true;
    this.set({ checking: true, error: null });
    const dashboard = this.options.hasSession
      ? this.options.loadDashboard().then(
          () => true,
          () => false,
        )
      : Promise.resolve(true);
    const [info, dashboardLoaded] = await Promise.all([this.service.check(), dashboard]);
    if (!this.shown) return;
    // A failed dashboard load lets the chosen page deal with it (a 401 signs out there).
    if (!dashboardLoaded) {
      this.set({ checking: false, info: null });
      return;
    }
    if (info.updateAvailable && info.hasApkUrl) {
      const show = await this.service.shouldShowOptional(info);
      if (!this.shown) return;
      this.set({ checking: false, info: show ? info : null });
      return;
    }
    this.set({ checking: false, info: null });
  }

  async skipOptional(): Promise<void> {
    const { info } = this.state.value;
    if (!info || info.forceUpdate) return;
    await this.service.skipOptional(info);
    if (!this.shown) return;
    this.set({ info: null });
  }

  async startUpdate(): Promise<void> {
    const { info, downloading } = this.state.value;
    if (!info || !info.hasApkUrl || downloading) return;
    this.set({ downloading: true, progress: 0, error: null });
    try {
      const path = await this.service.downloadApk(info.apkUrl, (progress) => {
        if (this.shown) this.set({ progress });
      });
      await this.service.installApk(path);
      if (!this.shown) return;
      this.set({ downloading: false });
    } catch (error) {
      if (!this.shown) return;
      this.set({ downloading: false, error: errorText(error) });
    }
  }

  /** The gate shows (again, when the same gate is mounted anew). */
  attach(): void {
    this.shown = true;
  }

  /** The gate is no longer shown: answers that arrive later change nothing. */
  dispose(): void {
    this.shown = false;
  }

  private set(patch: Partial<AppUpdateGateState>): void {
    this.state.value = { ...this.state.value, ...patch };
  }
}
