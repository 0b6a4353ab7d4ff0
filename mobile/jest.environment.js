// The test environment of the native preset, keeping node's own fetch aside before the preset's
// set-up replaces the global with expo's (which needs the phone's native module): jest.setup.ts
// puts it back, so the app's HTTP client reaches the small local servers the tests start.
const { TestEnvironment } = require('jest-expo/src/preset/nativeEnvironment.js');

class AppTestEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    Object.defineProperty(this.global, '__nodeFetch', { value: this.global.fetch });
  }
}

module.exports = AppTestEnvironment;
module.exports.TestEnvironment = AppTestEnvironment;
