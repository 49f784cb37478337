/*
 * Runs the Expo CLI in child processes to work out the Android manifest for several service
 * addresses, then checks which links, permissions and settings it carries. Three manifests are
 * built once before the tests and shared by them; the refused address gets a run of its own. Links
 * are judged without a device: the filters of every activity are tried against the link, and a
 * small copy of Android's glob matching decides on its path.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import type { AndroidConfig } from 'expo/config-plugins';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type IntentFilter = AndroidConfig.Manifest.ManifestIntentFilter;

const ROOT = path.resolve(__dirname, '..');
const SERVICE = 'https://market.example.com/';

interface Introspected {
  scheme?: string | string[];
  manifest: AndroidManifest;
}

/** The Android manifest the native project would be generated with, for one service address. */
async function introspect(domain: string | undefined): Promise<Introspected> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1' };
  // Removed first, so that an address set in the developer's shell cannot reach the case that
  // passes undefined.
  delete env.EXPO_PUBLIC_DOMAIN;
  if (domain !== undefined) env.EXPO_PUBLIC_DOMAIN = domain;
  // app.config.ts reads the address while it loads, so each address needs its own process. A
  // failing exit rejects with the CLI's error output in the message, which the refused-address
  // test matches. Output beyond maxBuffer would reject too, hence a limit far above Node's default
  // of 1 MiB.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    [require.resolve('expo/bin/cli'), 'config', '--type', 'introspect', '--json'],
    { cwd: ROOT, env, maxBuffer: 64 * 1024 * 1024 },
  );
  const config = JSON.parse(stdout);
  return { scheme: config.scheme, manifest: config._internal.modResults.android.manifest };
}

function application(manifest: AndroidManifest) {
  const app = manifest.manifest.application?.[0];
  if (!app) throw new Error('the manifest has no application');
  return app;
}

function intentFilters(manifest: AndroidManifest): IntentFilter[] {
  return (application(manifest).activity ?? []).flatMap(
    (activity) => activity['intent-filter'] ?? [],
  );
}

/**
 * Android's pathPattern matching (PatternMatcher's simple glob): "." is any character, "x*"
 * repeats x, and ".*" consumes up to the first occurrence of the character after it, with no
 * backtracking.
 */
function globMatches(pattern: string, text: string): boolean {
  let ip = 0;
  let it = 0;
  while (ip < pattern.length && it < text.length) {
    let c = pattern[ip++];
    const escaped = c === '\\';
    if (escaped) c = pattern[ip++];
    if (pattern[ip] === '*') {
      ip++;
      if (!escaped && c === '.') {
        if (ip >= pattern.length) return true;
        let next = pattern[ip++];
        if (next === '\\') next = pattern[ip++];
        while (it < text.length && text[it] !== next) it++;
        if (it === text.length) return false;
        it++;
      } else {
        while (it < text.length && text[it] === c) it++;
      }
    } else {
      if (c !== '.' && text[it] !== c) return false;
      it++;
    }
  }
  if (ip >= pattern.length && it >= text.length) return true;
  // The text may end just where a closing ".*" begins, which still matches because ".*" can stand
  // for nothing: "/reset/" fits "/reset/.*".
  return ip === pattern.length - 2 && pattern[ip] === '.' && pattern[ip + 1] === '*';
}

const names = (entries: { $: { 'android:name': string } }[] | undefined) =>
  (entries ?? []).map((entry) => entry.$['android:name']);

/** Whether a filter takes a link a browser or mail app hands on, as Android's IntentFilter does. */
function takes(filter: IntentFilter, link: string): boolean {
  const url = new URL(link);
  const categories = names(filter.category);
  if (!names(filter.action).includes('android.intent.action.VIEW')) return false;
  if (!categories.includes('android.intent.category.BROWSABLE')) return false;
  if (!categories.includes('android.intent.category.DEFAULT')) return false;
  // Schemes and path patterns are pooled over the filter's data entries, so the scheme of one
  // entry counts together with the path of another.
  const data = (filter.data ?? []).map((entry) => entry.$);
  const schemes = data.flatMap((d) => d['android:scheme'] ?? []);
  if (!schemes.includes(url.protocol.slice(0, -1))) return false;
  const hosts = data.filter((d) => d['android:host'] !== undefined);
  if (hosts.length === 0) return true;
  const hostMatches = hosts.some(
    (d) => d['android:host'] === url.hostname && (d['android:port'] ?? '') === url.port,
  );
  if (!hostMatches) return false;
  const patterns = data.flatMap((d) => d['android:pathPattern'] ?? []);
  return patterns.length === 0 || patterns.some((pattern) => globMatches(pattern, url.pathname));
}

const opensApp = (manifest: AndroidManifest, link: string) =>
  intentFilters(manifest).some((filter) => takes(filter, link));

/**
 * Filled by beforeAll, which runs after the it.each tables are built. Tables that need a manifest
 * therefore hold functions such as () => https, called inside the test; a plain value there would
 * still be undefined.
 */
let https: Introspected;
let loopback: Introspected;
let unset: Introspected;

beforeAll(async () => {
  [https, loopback, unset] = await Promise.all([
    introspect(SERVICE),
    introspect('http://localhost:3000/'),
    introspect(undefined),
  ]);
});

describe('links that open the Android app', () => {
  // "en/api/v1/customer" is four leading segments, the most that app.config.ts makes patterns for.
  it.each([
    ['an activation link', `${SERVICE}verify/user/email/abc123`, true],
    ['an activation link under a language', `${SERVICE}en/verify/user/email/abc123`, true],
    ['a reset link under a language and area', `${SERVICE}ar/customer/password/reset/t1`, true],
    ['a reset link four segments deep', `${SERVICE}en/api/v1/customer/password/reset/t1`, true],
    ['an app-scheme activation link', 'marketplace://verify/user/email/abc123', true],
    ['any other page of the service', `${SERVICE}en/ad/view/3`, false],
    ['the service root', SERVICE, false],
    ['an activation link on another host', 'https://market.example.org/verify/user/email/a', false],
    ['an activation link over plain http', 'http://market.example.com/verify/user/email/a', false],
  ])('%s: %s opens the app: %s', (_, link, opens) => {
    expect(opensApp(https.manifest, link)).toBe(opens);
  });

  it('declares the app scheme', () => {
    expect(https.scheme).toBe('marketplace');
  });

  it('has Android verify that the service vouches for the app for both links', () => {
    const serviceFilters = intentFilters(https.manifest).filter((filter) =>
      filter.data?.some((d) => d.$['android:host'] === 'market.example.com'),
    );
    // One filter for each of the two link paths, so both must carry the verification flag.
    expect(serviceFilters).toHaveLength(2);
    expect(serviceFilters.map((filter) => filter.$?.['android:autoVerify'])).toEqual([
      'true',
      'true',
    ]);
  });

  it('opens a loopback development service only on its own port, without verification', () => {
    expect(opensApp(loopback.manifest, 'http://localhost:3000/en/password/reset/t1')).toBe(true);
    expect(opensApp(loopback.manifest, 'http://localhost:8080/en/password/reset/t1')).toBe(false);
    // Any non-empty value counts as set here, even the text "false", so the attribute has to be
    // absent from the manifest.
    expect(intentFilters(loopback.manifest).some((f) => f.$?.['android:autoVerify'])).toBe(false);
  });

  it('claims no web host when no service is configured', () => {
    const link = `${SERVICE}verify/user/email/abc123`;
    expect(opensApp(unset.manifest, link)).toBe(false);
    expect(opensApp(unset.manifest, 'marketplace://verify/user/email/abc123')).toBe(true);
  });
});

describe('the Android application', () => {
  it.each([
    ['an https service', 'false', () => https],
    ['no configured service', 'false', () => unset],
    ['a loopback development service', 'true', () => loopback],
  ])('with %s allows cleartext traffic: %s', (_, allowed, build) => {
    expect(application(build().manifest).$['android:usesCleartextTraffic']).toBe(allowed);
  });

  it('refuses to build for a plain-http service that is not loopback', async () => {
    await expect(introspect('http://10.0.2.2:3000/')).rejects.toThrow(/must be an https address/);
  });

  it.each([
    ['an https service', () => https],
    ['no configured service', () => unset],
  ])('is excluded from backups with %s', (_, build) => {
    expect(application(build().manifest).$['android:allowBackup']).toBe('false');
  });

  it('asks only for the permissions the app uses, and removes what libraries add', () => {
    const permissions = https.manifest.manifest['uses-permission'] ?? [];
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission even
    // when a library declares it, so it is not one the app asks for.
    const kept = permissions.filter((p) => p.$['tools:node'] !== 'remove');
    const removed = permissions.filter((p) => p.$['tools:node'] === 'remove');
    // The whole list is compared, so a permission that a new library brings into this manifest
    // fails the test.
    expect(names(kept).sort()).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.CAMERA',
      'android.permission.INTERNET',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
    expect(names(removed)).toContain('android.permission.SYSTEM_ALERT_WINDOW');
    expect(names(removed)).toContain('android.permission.RECORD_AUDIO');
  });
});
