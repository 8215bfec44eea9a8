/**
 * The app's test environment in Bangladesh time (UTC+6): for tests of what is worked out from the
 * merchant's own calendar days. Name it in a test file's docblock:
 *
 *   @jest-environment ./app/test/dhakaTimeEnvironment.js
 *
 * The zone is the worker process's own, so it is put back when the file is done.
 */
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class DhakaTimeEnvironment extends ReactNativeEnv {
  async setup() {
    this.zoneBefore = process.env.TZ;
    process.env.TZ = 'Asia/Dhaka';
    await super.setup();
  }

  async teardown() {
    if (this.zoneBefore === undefined) delete process.env.TZ;
    else process.env.TZ = this.zoneBefore;
    await super.teardown();
  }
};
