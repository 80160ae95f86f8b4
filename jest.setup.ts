import { cleanupAsync, configure } from '@testing-library/react-native/pure';

// Device bindings are imported by their modules even when a test installs in-memory ones;
// AsyncStorage has no native module under Jest, so its own mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Pages wait on real HTTP to the stand-ins; on a busy or cold machine that takes longer than
// the library's one-second default.
configure({ asyncUtilTimeout: 5000 });

// The page a test rendered goes before the run yields to pending I/O (the library's own cleanup
// waits a turn first): answers that arrive later are dropped by the page, not applied outside act.
afterEach(() => cleanupAsync());

// An icon whose font is not loaded yet draws again when the load ends, which may come after a
// test's last act; with the fonts loaded first every icon draws once, as on a started device.
beforeAll(() => {
  const { loadAsync } = require('expo-font') as typeof import('expo-font');
  return Promise.all(
    [
      require('@expo/vector-icons/MaterialIcons'),
      require('@expo/vector-icons/MaterialCommunityIcons'),
      require('@expo/vector-icons/FontAwesome5'),
    ].map((icons: { default: { font: Record<string, number> } }) => loadAsync(icons.default.font)),
  );
});

// Process-wide timers (a short notice, a pending cache write, the launch tap window) must not
// outlive the test file: a timer left running keeps its worker from exiting.
afterAll(() => {
  const { shortNotice } = require('./src/features/common/shortNotice');
  shortNotice.hide();
  require('./src/data/SupportChatMessagesCache').SupportChatMessagesCache.reset();
  require('./src/features/notifications/PushNotificationService').PushNotificationService.reset();
});
