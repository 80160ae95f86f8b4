import type { AppInfo } from '../appInfo/types';
import type { Clipboard } from '../clipboard';
import type { ContactsPermission, ContactsPicker, PickedContact } from '../contacts';
import type { DateRangePicker, DateRangeRequest, DayRange } from '../dateRangePicker';
import type { FilePicker, PickedFile } from '../filePicker';
import { fileSystem } from '../files';
import type { SharedFolders } from '../files/types';
import type { Haptics } from '../haptics/types';
import type { ImagePicker, PickedImage } from '../imagePicker/types';
import type { InstallOutcome, PackageInstaller } from '../installer/types';
import type { AppLifecycle, LifecycleState } from '../lifecycle';
import type { Links } from '../links/types';
import type { DebugLog } from '../log';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannel,
  NotificationTapListener,
} from '../localNotifications';
import type { NotificationLaunch } from '../notificationLaunch';
import { PushSeam } from '../pushMessaging/PushSeam';
import type { ShareSheet } from '../share';
import type { SystemBarStyle, SystemBars } from '../systemBars/types';

export class MemoryLog implements DebugLog {
  readonly lines: string[] = [];
  write(line: string) {
    this.lines.push(line);
  }
}

export class FakeLinks implements Links {
  readonly external: string[] = [];
  readonly defaults: string[] = [];
  /** Whether an outside app takes the address. */
  externalHandled = true;
  async openExternal(url: string) {
    this.external.push(url);
    return this.externalHandled;
  }
  async openDefault(url: string) {
    this.defaults.push(url);
  }
}

export class MemoryClipboard implements Clipboard {
  text = '';
  readonly writes: string[] = [];
  async setText(text: string) {
    this.text = text;
    this.writes.push(text);
  }
  async getText() {
    return this.text;
  }
}

/** Records what was shared; `available` false stands for a browser without a share sheet. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: { text: string; subject?: string }[] = [];
  available = true;
  async shareText(text: string, subject?: string) {
    if (!this.available) return false;
    this.shared.push({ text, subject });
    return true;
  }
}

/**
 * The system's storage access in memory: `grant` is the folder the user picks (null: the
 * user refuses), `revoke` takes a grant back, `openable` says whether a viewer takes a file.
 * A saved app file is read from the installed file system.
 */
export class MemorySharedFolders implements SharedFolders {
  grant: string | null = null;
  picks = 0;
  openable = true;
  readonly files = new Map<string, { bytes: Uint8Array; mimeType: string }>();
  readonly opened: { uri: string; mimeType: string }[] = [];
  private readonly revoked = new Set<string>();

  async pickFolder() {
    this.picks += 1;
    if (this.grant) this.revoked.delete(this.grant);
    return this.grant;
  }
  revoke(folder: string) {
    this.revoked.add(folder);
  }
  async save(folder: string, name: string, mimeType: string, bytes: Uint8Array) {
    if (this.revoked.has(folder)) throw new Error(`Permission denied: ${folder}`);
    const uri = `${folder}/${name}`;
    this.files.set(uri, { bytes: new Uint8Array(bytes), mimeType });
    return { uri, label: `Download/${name}` };
  }
  async saveFile(folder: string, name: string, mimeType: string, source: string) {
    return this.save(folder, name, mimeType, await fileSystem().readBytes(source));
  }
  async open(uri: string, mimeType: string) {
    this.opened.push({ uri, mimeType });
    return this.openable;
  }
}

/** Answers picks from queues the test fills. */
export class FakeImagePicker implements ImagePicker {
  readonly camera: (PickedImage | null)[] = [];
  readonly gallery: PickedImage[][] = [];
  readonly calls: { kind: 'camera' | 'gallery'; options: unknown }[] = [];
  async takePhoto(options?: unknown) {
    this.calls.push({ kind: 'camera', options });
    return this.camera.shift() ?? null;
  }
  async pickFromGallery(options?: unknown) {
    this.calls.push({ kind: 'gallery', options });
    return this.gallery.shift() ?? [];
  }
}

export class FakeFilePicker implements FilePicker {
  readonly answers: PickedFile[][] = [];
  readonly calls: { multiple: boolean; types?: string[] }[] = [];
  async pickFiles(options: { multiple: boolean; types?: string[] }) {
    this.calls.push(options);
    return this.answers.shift() ?? [];
  }
}

export class FakeAppInfo implements AppInfo {
  constructor(
    public version: string | null = '1.0.0',
    public build: number | null = 1,
  ) {}
  async versionName() {
    return this.version;
  }
  async buildNumber() {
    return this.build;
  }
}

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];
  edgeToEdgeCalls = 0;
  async enableEdgeToEdge() {
    this.edgeToEdgeCalls += 1;
  }
  apply(style: SystemBarStyle) {
    this.applied.push(style);
  }
}

export class FakeLifecycle implements AppLifecycle {
  state: LifecycleState = 'active';
  private readonly listeners = new Set<(s: LifecycleState) => void>();
  current() {
    return this.state;
  }
  subscribe(listener: (s: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Moves the app to a state and tells every listener. */
  emit(state: LifecycleState) {
    this.state = state;
    for (const l of [...this.listeners]) l(state);
  }
}

/** Records the packages handed to the installer; set `refusal` to make the system refuse. */
export class FakePackageInstaller implements PackageInstaller {
  readonly opened: string[] = [];
  /** The system's message when it cannot open the package; null opens it. */
  refusal: string | null = null;
  async openPackage(path: string): Promise<InstallOutcome> {
    if (this.refusal !== null) return { opened: false, message: this.refusal };
    this.opened.push(path);
    return { opened: true };
  }
}

/** The in-memory push service: deliver messages with its `deliver…` and `open…` methods. */
export class FakePushMessaging extends PushSeam {}

/** Records channels and shown notifications; `tap` answers like a user's tap. */
export class FakeLocalNotifications implements LocalNotifications {
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  smallIcon: string | null = null;
  launchPayload: string | null = null;
  /** The error `show` fails with, or null. */
  showError: Error | null = null;
  private onTap: NotificationTapListener | null = null;
  async initialize(options: { smallIcon: string; onTap: NotificationTapListener }) {
    this.smallIcon = options.smallIcon;
    this.onTap = options.onTap;
  }
  async getLaunchPayload() {
    return this.launchPayload;
  }
  async createChannel(channel: NotificationChannel) {
    this.channels.push(channel);
  }
  async show(notification: LocalNotification) {
    if (this.showError) throw this.showError;
    this.shown.push(notification);
  }
  /** A tap on one of the app's notifications with this payload. */
  tap(payload: string | null) {
    this.onTap?.(payload);
  }
}

/** The launching activity's flag: set `launched`; `clears` counts "clearNotificationLaunch". */
export class FakeNotificationLaunch implements NotificationLaunch {
  launched = false;
  /** The error both calls fail with, or null. */
  error: Error | null = null;
  clears = 0;
  async wasLaunchedFromNotification() {
    if (this.error) throw this.error;
    return this.launched;
  }
  async clearNotificationLaunch() {
    this.clears += 1;
    if (this.error) throw this.error;
    this.launched = false;
  }
}

export class FakeHaptics implements Haptics {
  impacts = 0;
  async impactMedium() {
    this.impacts += 1;
  }
}

/** Contacts: the permission and the contact the next pick returns, and what was asked. */
export class FakeContactsPicker implements ContactsPicker {
  permission: ContactsPermission = 'granted';
  nextContact: PickedContact | null = null;
  /** Makes the next pick fail. */
  failNext = false;
  permissionRequests = 0;
  picks = 0;
  settingsOpened = 0;
  async requestPermission() {
    this.permissionRequests += 1;
    return this.permission;
  }
  async pickContact() {
    this.picks += 1;
    if (this.failNext) {
      this.failNext = false;
      throw new Error('picker failed');
    }
    return this.nextContact;
  }
  async openAppSettings() {
    this.settingsOpened += 1;
  }
}

/** The date-range picker: answers `next` and keeps what it was asked. */
export class FakeDateRangePicker implements DateRangePicker {
  next: DayRange | null = null;
  readonly requests: DateRangeRequest[] = [];
  async pick(request: DateRangeRequest) {
    this.requests.push(request);
    return this.next;
  }
}
