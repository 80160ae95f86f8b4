/*
 * Swaps the app's capability entry points over to test bindings and gives the test the same
 * objects to steer and inspect. A call first builds a fresh set, then passes it to the `install`
 * of the matching entry points, and last returns it. App code reaches a binding through its entry
 * point, while the test holds it directly, so a field set on one side is seen on the other. The
 * fakes are also re-exported here, so a test can build its own and install it over the default.
 */
import { appInfo } from '../appInfo';
import { audioOutput } from '../audio';
import { audioRecording } from '../audioRecorder';
import { clipboard } from '../clipboard';
import { contactsPicker } from '../contacts';
import { dateRangePicker } from '../dateRangePicker';
import { downloads } from '../downloads';
import { filePicker } from '../filePicker';
import { fileSystem, sharedFolders } from '../files';
import { haptics } from '../haptics';
import { MemoryFileSystem } from '../files/MemoryFileSystem';
import { httpClient } from '../http';
import { pictureCopies, remoteImageView } from '../image';
import { createFilePictureCopies } from '../image/fileCopies';
import { imageManipulator } from '../imageManipulator';
import { imagePicker } from '../imagePicker';
import { packageInstaller } from '../installer';
import { appLifecycle } from '../lifecycle';
import { links } from '../links';
import { localNotifications } from '../localNotifications';
import { debugLog } from '../log';
import { notificationLaunch } from '../notificationLaunch';
import { preferences } from '../preferences';
import { secureRandom } from '../random';
import { pushMessaging } from '../pushMessaging';
import { secureStore } from '../secureStore';
import { shareSheet } from '../share';
import { sqlite } from '../sqlite';
import { systemBars } from '../systemBars';
import { webViewBinding } from '../webview';
import {
  FakeAppInfo,
  FakeContactsPicker,
  FakeDateRangePicker,
  FakeFilePicker,
  FakeHaptics,
  FakeImagePicker,
  FakeLifecycle,
  FakeLinks,
  FakeLocalNotifications,
  FakeNotificationLaunch,
  FakePackageInstaller,
  FakePushMessaging,
  FakeShareSheet,
  FakeSystemBars,
  MemoryClipboard,
  MemoryLog,
  MemorySharedFolders,
} from './fakes';
import { FakeAudioOutput } from './FakeAudio';
import { FakeImageManipulator } from './FakeImageManipulator';
import { FakeRemoteImages } from './FakeRemoteImages';
import { fakeWebViewBinding, FakeWebViews } from './FakeWebView';
import { MemoryPreferences } from './MemoryPreferences';
import { MemorySecureStore } from './MemorySecureStore';
import { createNodeDownloads } from './NodeDownloads';
import { createNodeHttpClient, nodeNetworking } from './NodeHttpClient';
import { NodeSqlite } from './NodeSqlite';
import { SeededRandom } from './SeededRandom';
import { FakeAudioRecording } from './FakeVoiceRecorder';

export * from './fakes';
export { MemoryPreferences } from './MemoryPreferences';
export { MemorySecureStore } from './MemorySecureStore';
export { NodeFileSystem } from './NodeFileSystem';
export { MemoryFileSystem } from '../files/MemoryFileSystem';
export { createNodeHttpClient } from './NodeHttpClient';
export { NodeSqlite } from './NodeSqlite';
export { FakeRemoteImages } from './FakeRemoteImages';
export { FakeAudioOutput, FakeAudioPlayer } from './FakeAudio';
export { createNodeDownloads } from './NodeDownloads';
export { SeededRandom } from './SeededRandom';
export { FakeAudioRecording } from './FakeVoiceRecorder';
export { FakeImageManipulator } from './FakeImageManipulator';
export { FakeWebViewInstance, FakeWebViews } from './FakeWebView';

/**
 * Derived from the returned object, so a binding added there shows up in this type without a
 * second edit.
 */
export type TestPlatform = ReturnType<typeof installTestPlatform>;

/**
 * Installs in-memory bindings of every device capability (and real HTTP through Node's fetch)
 * and returns them, so a test can arrange and inspect what the device would hold.
 */
export function installTestPlatform() {
  // New objects on each call keep recorded calls, queued answers and stored values of one test out
  // of the next. All of them are constructed before the first install below, so a constructor that
  // read an entry point would still find what was there earlier.
  const bindings = {
    preferences: new MemoryPreferences(),
    secureStore: new MemorySecureStore(),
    log: new MemoryLog(),
    links: new FakeLinks(),
    clipboard: new MemoryClipboard(),
    contacts: new FakeContactsPicker(),
    dateRange: new FakeDateRangePicker(),
    share: new FakeShareSheet(),
    imagePicker: new FakeImagePicker(),
    filePicker: new FakeFilePicker(),
    appInfo: new FakeAppInfo(),
    files: new MemoryFileSystem(),
    sharedFolders: new MemorySharedFolders(),
    systemBars: new FakeSystemBars(),
    lifecycle: new FakeLifecycle(),
    http: createNodeHttpClient(),
    sqlite: new NodeSqlite(),
    images: new FakeRemoteImages(),
    // The device's own copies over real HTTP into the installed files, fresh for each test.
    pictureCopies: createFilePictureCopies(),
    installer: new FakePackageInstaller(),
    random: new SeededRandom(),
    webViews: new FakeWebViews(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    launch: new FakeNotificationLaunch(),
    haptics: new FakeHaptics(),
    audio: new FakeAudioOutput(),
    recorder: new FakeAudioRecording(),
    imageManipulator: new FakeImageManipulator(),
  };
  // The wrappers below look up `fetch` and `AbortController` on this object at call time, so
  // replacing either property later affects downloads too.
  const node = nodeNetworking();
  // Writes into whichever file system the test has installed (memory, or a NodeFileSystem).
  const nodeDownloads = createNodeDownloads(
    (input, init) => node.fetch(input, init),
    () => new node.AbortController(),
    () => fileSystem(),
  );
  preferences.install(bindings.preferences);
  secureStore.install(bindings.secureStore);
  debugLog.install(bindings.log);
  links.install(bindings.links);
  clipboard.install(bindings.clipboard);
  contactsPicker.install(bindings.contacts);
  dateRangePicker.install(bindings.dateRange);
  shareSheet.install(bindings.share);
  imagePicker.install(bindings.imagePicker);
  filePicker.install(bindings.filePicker);
  appInfo.install(bindings.appInfo);
  // Downloads and `MemorySharedFolders.saveFile` ask `fileSystem()` when they run, so installing
  // another file system later redirects both, while `bindings.files` still points at this one.
  fileSystem.install(bindings.files);
  sharedFolders.install(bindings.sharedFolders);
  systemBars.install(bindings.systemBars);
  appLifecycle.install(bindings.lifecycle);
  // Upload parts are read from the real disk, not from the installed file system, so a file that
  // exists only in `bindings.files` cannot be sent.
  httpClient.install(bindings.http);
  // Built without a folder, so opening the same name twice gives two unrelated empty databases. A
  // test that reopens stored data has to install a `NodeSqlite` with a folder.
  sqlite.install(bindings.sqlite);
  // Takes the fake's `View`, not the fake itself; the test keeps the whole object as
  // `bindings.images`.
  remoteImageView.install(bindings.images.View);
  pictureCopies.install(bindings.pictureCopies);
  packageInstaller.install(bindings.installer);
  // Not among the returned bindings: a test checks a download through the file system. In memory
  // the target stays empty until the sink closes, then gets all pieces at once.
  downloads.install(nodeDownloads);
  // The default seed restarts the same byte sequence at each install, so values depend on how many
  // bytes were drawn before.
  secureRandom.install(bindings.random);
  pushMessaging.install(bindings.push);
  // `tap` does nothing until the app has called `initialize`, which is where the listener is
  // stored.
  localNotifications.install(bindings.notifications);
  notificationLaunch.install(bindings.launch);
  haptics.install(bindings.haptics);
  audioOutput.install(bindings.audio);
  audioRecording.install(bindings.recorder);
  imageManipulator.install(bindings.imageManipulator);
  webViewBinding.install(fakeWebViewBinding(bindings.webViews));
  return bindings;
}
