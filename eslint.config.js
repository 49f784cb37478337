/**
 * Builds the project's ESLint flat configuration, whose main work is to hold the folders of src/
 * to an import order. When the configuration loads, the screen folders are read from disk and each
 * becomes an import zone, so a new screen is covered without an edit here. Those zones join the
 * fixed ones for the layers and reach the linter through one rule that leaves test folders out. A
 * separate list of packages and names keeps screens and components off platform facilities.
 */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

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

// The layers of src/, lowest first: a folder imports only from folders below it.
const CORE = ['api', 'store', 'support', 'services', 'i18n', 'navigation'];
/**
 * Gives the path form the zones need: "api" becomes "./src/api". It serves "platform",
 * "components" and "screens" as well as the names in CORE.
 */
const core = (folder) => `./src/${folder}`;

/**
 * The screen folders are read from this file's own folder, so the list does not depend on where
 * the linter is started.
 */
const ROOT = path.dirname(require.resolve('./package.json'));

// Each screen is a folder under src/screens/<area>/; it imports no other screen.
const screenFolders = fs
  .readdirSync(path.join(ROOT, 'src/screens'), { withFileTypes: true })
  .filter((area) => area.isDirectory())
  .flatMap((area) =>
    fs
      .readdirSync(path.join(ROOT, 'src/screens', area.name), { withFileTypes: true })
      .filter((screen) => screen.isDirectory())
      .map((screen) => `./src/screens/${area.name}/${screen.name}`),
  );

/**
 * A zone reports an import made in `target` of anything under `from`, unless `except` lists it;
 * `except` paths are relative to `from`. The screen "./src/screens/a/b" gets the exception
 * "./a/b", its own folder. Several zones can cover one file, and each applies: src/store may
 * import neither screens, navigation nor the root. src/services is absent from the navigation
 * zone's targets, so it may import navigation.
 */
const layerZones = [
  {
    target: './src/lib',
    from: './src',
    except: ['./lib'],
    message: 'src/lib is the base every layer builds on; it imports nothing of the app.',
  },
  {
    target: './src/platform',
    from: './src',
    except: ['./platform', './lib'],
    message: 'The platform layer imports nothing of the app but src/lib.',
  },
  ...CORE.map((folder) => ({
    target: core(folder),
    from: ['./src/root', './src/screens', './src/components'],
    message: 'Core modules import no screen, component or composition root.',
  })),
  {
    target: ['./src/api', './src/store', './src/support', './src/i18n'],
    from: './src/navigation',
    message: 'Navigation sits above this layer: reach it through a callback the root installs.',
  },
  {
    target: './src/navigation',
    from: ['./src/api', './src/store', './src/support', './src/services', './src/i18n'],
    message: 'Navigation builds only on the platform layer.',
  },
  {
    target: [...CORE, 'platform', 'components', 'screens'].map(core),
    from: './src/root',
    message: 'Only the entry file and the test helpers use the composition root.',
  },
  ...screenFolders.map((folder) => ({
    target: folder,
    from: './src/screens',
    except: [`./${path.relative('./src/screens', folder)}`],
    message: 'A screen imports no other screen: move what they share to src/components.',
  })),
];

// Order matters: for a file that two entries match, the later setting of a rule replaces the
// earlier one whole. That is why the second no-restricted-imports entry repeats
// platformOnly.paths; tests in those folders keep only the first.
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
  {
    // Screens reach the service through the requests of src/api, which build the addresses.
    files: ['src/screens/**/*', 'src/components/**/*'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...platformOnly.paths,
            { name: '@/api/urls', message: 'Use the requests of src/api (ads, catalogue, ...).' },
          ],
          patterns: [
            {
              group: ['**/api/urls'],
              message: 'Use the requests of src/api (ads, catalogue, ...).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*'],
    settings: {
      // The '@/' alias, with the platform variants the bundlers pick (index.web.ts, ...).
      'import/resolver': {
        typescript: { project: './tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    files: ['src/**/*'],
    ignores: ['src/**/__tests__/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: layerZones }],
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
]);
