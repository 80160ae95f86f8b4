import { configure } from '@testing-library/react-native';

// Device bindings are imported by their modules even when a test installs in-memory ones;
// AsyncStorage has no native module under Jest, so its own mock stands in.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Pages wait on real HTTP to the stand-ins; on a busy or cold machine that takes longer than
// the library's one-second default.
configure({ asyncUtilTimeout: 5000 });
