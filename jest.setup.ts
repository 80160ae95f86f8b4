// Device bindings are imported by their modules even when a test installs in-memory ones;
// AsyncStorage has no native module under Jest, so its own mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
