// Unit and screen tests run under jest-expo's Android preset, so the `.native` variants of
// src/platform are the ones exercised; service and build-configuration tests run in plain Node.
module.exports = {
  // The first test of a file pays for transforming its modules, which on a busy machine can
  // take seconds; no test here asserts on time.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/android',
      roots: ['<rootDir>/src'],
      // After the test framework is in place: it declares hooks around every test.
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: {
        '^@/(.*)$': '<rootDir>/src/$1',
        '^react-native-reanimated$': '<rootDir>/node_modules/react-native-reanimated/mock.js',
        '^react-native-worklets$':
          '<rootDir>/node_modules/react-native-worklets/lib/module/mock.js',
      },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|immer|redux|axios))',
      ],
    },
    {
      displayName: 'service',
      testEnvironment: 'node',
      // tools/ holds the checker of a service against the app's readers of src/api.
      roots: ['<rootDir>/service', '<rootDir>/tools'],
      moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
    {
      // Checks of the build configuration, which run the Expo CLI as a child process.
      displayName: 'config',
      testEnvironment: 'node',
      roots: ['<rootDir>/__tests__'],
      transform: { '^.+\\.[jt]s$': 'babel-jest' },
    },
  ],
};
