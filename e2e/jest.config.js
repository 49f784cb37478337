// Browser tests: the web build in dist/ served by the demo service, driven in Chromium.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  roots: ['<rootDir>/e2e'],
  testMatch: ['**/*.e2e.ts'],
  transform: { '^.+\\.[jt]s$': 'babel-jest' },
  testTimeout: 90000,
  maxWorkers: 4,
};
