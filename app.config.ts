import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, withAndroidManifest, type ConfigPlugin } from 'expo/config-plugins';

const SCHEME = 'marketplace';
// The paths the app opens a screen for; the link's token follows them.
const LINK_PATHS = ['verify/user/email', 'password/reset'];
// A base path, a language and an area such as "customer" may come before them.
const LEADING_SEGMENTS = 4;

// Build settings are read by the app through EXPO_PUBLIC_* variables (see src/api/settings.ts);
// this file checks the one that can make a build unsafe and takes the service's host from it.
const domain = process.env.EXPO_PUBLIC_DOMAIN ?? '';
const service = domain === '' ? null : new URL(domain);
const loopback = service !== null && ['localhost', '127.0.0.1', '[::1]'].includes(service.hostname);
if (service !== null && service.protocol !== 'https:' && !loopback) {
  throw new Error(`EXPO_PUBLIC_DOMAIN must be an https address (or loopback): ${domain}`);
}

// Android's pathPattern never backtracks: ".*" stops at the first occurrence of the character
// after it. So every ".*" here ends at a "/", and one pattern per depth finds the words after
// that many leading segments.
function pathPatterns(words: string): string[] {
  return Array.from(
    { length: LEADING_SEGMENTS + 1 },
    (_, depth) => `/${'.*/'.repeat(depth)}${words}/.*`,
  );
}

function linkFilters(url: URL): NonNullable<NonNullable<ExpoConfig['android']>['intentFilters']> {
  const https = url.protocol === 'https:';
  return LINK_PATHS.map((words) => ({
    action: 'VIEW',
    // Lets Android hand the service's own links to the app without asking, once the service
    // vouches for the app.
    autoVerify: https,
    category: ['BROWSABLE', 'DEFAULT'],
    data: pathPatterns(words).map((pathPattern) => ({
      scheme: https ? 'https' : 'http',
      host: url.hostname,
      ...(url.port === '' ? {} : { port: url.port }),
      pathPattern,
    })),
  }));
}

/** Sets whether the Android app may open plain-http connections at all. */
const withCleartextTraffic: ConfigPlugin<boolean> = (expoConfig, allowed) =>
  withAndroidManifest(expoConfig, (manifest) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest.modResults);
    application.$['android:usesCleartextTraffic'] = allowed ? 'true' : 'false';
    return manifest;
  });

const config: ExpoConfig = {
  name: 'Marketplace',
  slug: 'marketplace',
  version: '1.0.0',
  scheme: SCHEME,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.example.marketplace',
    softwareKeyboardLayoutMode: 'pan',
    // The session token and saved settings stay on the device.
    allowBackup: false,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      // Asked for on the home screen.
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
    // Declared by the native template, used by nothing in the app.
    blockedPermissions: ['android.permission.SYSTEM_ALERT_WINDOW', 'android.permission.VIBRATE'],
    intentFilters: service === null ? [] : linkFilters(service),
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/icon.png',
  },
  plugins: [
    [
      'expo-splash-screen',
      { image: './assets/splash.png', backgroundColor: '#000000', resizeMode: 'cover' },
    ],
    // With backups off there is nothing for its backup rules to exclude.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-status-bar',
    'expo-font',
    // Photos only: the picker never records video, so it needs no microphone.
    ['expo-image-picker', { microphonePermission: false }],
  ],
};

// Plain http only reaches a development service on this machine.
export default withCleartextTraffic(config, loopback && service?.protocol === 'http:');
