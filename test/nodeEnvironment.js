// Node's test environment, keeping Node's own fetch for the tests that talk to loopback servers:
// jest-expo's setup loads Expo's runtime, which puts Expo's native fetch (mocked here) in place
// of the global one; test/setup.ts puts this one back.
const { TestEnvironment } = require('jest-environment-node');

class NodeEnvironment extends TestEnvironment {
  constructor(config, context) {
    super(config, context);
    this.global[Symbol.for('nodeFetch')] = this.global.fetch;
  }
}

module.exports = NodeEnvironment;
