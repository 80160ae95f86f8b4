// The preset replaces fetch with the native runtime's, which has no network under Jest.
// Node's own fetch is kept aside so tests talk real HTTP to the stand-in services.
const ReactNativeEnvironment = require('@react-native/jest-preset/jest/react-native-env.js');

class VexlyTestEnvironment extends ReactNativeEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global.__node = { fetch, FormData, Blob, AbortController, Headers };
  }
}

module.exports = VexlyTestEnvironment;
