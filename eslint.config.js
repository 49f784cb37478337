const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Screens and components reach platform facilities only through src/platform.
const platformOnly = {
  paths: [
    { name: 'axios', message: 'Use the ApiClient in src/api.' },
    { name: '@react-native-async-storage/async-storage', message: 'Use src/platform/storage.' },
    { name: 'expo-secure-store', message: 'Use src/platform/storage.' },
    { name: 'expo-linking', message: 'Use src/platform/links.' },
    {
      name: 'react-native',
      importNames: ['Alert', 'Linking', 'I18nManager', 'PermissionsAndroid'],
      message: 'Use the module of src/platform for this facility.',
    },
  ],
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'node_modules/*',
      'coverage/*',
      'bench/out/*',
      'e2e/out/*',
      '**/*.json',
    ],
  },
  {
    // Tests that need fresh modules per case load them with require() after jest.resetModules().
    files: ['**/__tests__/**/*'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['src/screens/**/*', 'src/components/**/*'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
]);
