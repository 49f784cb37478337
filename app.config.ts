import type { ExpoConfig } from 'expo/config';

// Build settings are read by the app through EXPO_PUBLIC_* variables (see src/api/settings.ts);
// this file only checks the one that can make a build unsafe.
const domain = process.env.EXPO_PUBLIC_DOMAIN ?? '';
if (domain !== '') {
  const url = new URL(domain);
  const loopback = ['localhost', '127.0.0.1', '[::1]'].includes(url.hostname);
  if (url.protocol !== 'https:' && !loopback) {
    throw new Error(`EXPO_PUBLIC_DOMAIN must be an https address (or loopback): ${domain}`);
  }
}

const config: ExpoConfig = {
  name: 'Marketplace',
  slug: 'marketplace',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/icon.png',
  android: {
    package: 'com.example.marketplace',
    softwareKeyboardLayoutMode: 'pan',
    permissions: [
      'android.permission.CAMERA',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ],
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
    'expo-secure-store',
    'expo-status-bar',
    'expo-font',
  ],
};

export default config;
