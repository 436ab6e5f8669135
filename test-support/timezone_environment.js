// A node test environment in a chosen time zone, for rules about local dates:
//   /** @jest-environment ./test-support/timezone_environment.js
//    *  @jest-environment-options {"timezone": "Europe/Berlin"} */
// Node applies a change of process.env.TZ at once, for every context of the
// worker, so the zone is set before the tests run and put back after them.
const { TestEnvironment } = require('jest-environment-node');

class TimezoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.timezone = config.projectConfig.testEnvironmentOptions.timezone;
    if (!this.timezone) throw new Error('timezone_environment: set the "timezone" option');
  }

  async setup() {
    await super.setup();
    this.previous = process.env.TZ;
    process.env.TZ = this.timezone;
    this.global.process.env.TZ = this.timezone;
  }

  async teardown() {
    if (this.previous === undefined) delete process.env.TZ;
    else process.env.TZ = this.previous;
    await super.teardown();
  }
}

module.exports = TimezoneEnvironment;
