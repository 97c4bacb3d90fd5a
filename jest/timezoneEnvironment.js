// A test file that needs a time zone other than the run's UTC names this environment and the zone
// in its docblock:
//   @jest-environment ./jest/timezoneEnvironment.js
//   @jest-environment-options {"timezone": "America/Chicago"}
// Setting process.env.TZ inside a test does not work: the test sees a copy of the environment,
// while Node re-reads the zone only when the worker's real one changes. Here it is the real one,
// put back after the file, so the next file in the same worker runs in the run's zone again.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class TimezoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const { timezone } = config.projectConfig.testEnvironmentOptions;
    if (typeof timezone !== 'string') throw new Error('timezoneEnvironment needs a "timezone" option');
    this.timezone = timezone;
  }

  async setup() {
    await super.setup();
    this.runZone = process.env.TZ;
    process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.runZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.runZone;
    await super.teardown();
  }
};
