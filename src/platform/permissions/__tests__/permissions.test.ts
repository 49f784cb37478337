/*
 * Checks how a permission request is answered on Android, on other phone systems and in the
 * browser. Spies on PermissionsAndroid.request stand in for the system's prompt, so a test chooses
 * the answer and sees whether the system was asked at all.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { permissions } from '../index.native';
import { permissions as webPermissions } from '../index.web';
import type { PermissionKind } from '../types';

const rationale = {
  title: 'App Camera Permission',
  message: 'The app needs your camera.',
  buttonNeutral: 'Ask Me Later',
  buttonNegative: 'Cancel',
  buttonPositive: 'OK',
};

// Undoes the spies and also the replaced Platform.OS, which would otherwise leak into later tests.
afterEach(() => jest.restoreAllMocks());

// The cases that expect a system request need the test setup to report 'android' as the platform,
// because any other value is answered before PermissionsAndroid is reached.
describe('Android permissions', () => {
  it.each<[PermissionKind, string]>([
    ['camera', 'android.permission.CAMERA'],
    ['readStorage', 'android.permission.READ_EXTERNAL_STORAGE'],
    ['writeStorage', 'android.permission.WRITE_EXTERNAL_STORAGE'],
  ])('%s asks Android for %s, with the rationale', async (kind, androidName) => {
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await expect(permissions.request(kind, rationale)).resolves.toBe('granted');
    expect(ask).toHaveBeenCalledWith(androidName, rationale);
  });

  it.each([
    ['a refusal', 'denied', 'denied'],
    ['a permanent refusal', 'never_ask_again', 'never_ask_again'],
    ['an answer the app does not know', 'limited', 'denied'],
  ])('passes on %s', async (_case, answer, result) => {
    // 'limited' matches none of the three known results, so the lookup finds nothing and falls
    // back to 'denied'. The cast lets such an answer past the type check.
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer as never);
    await expect(permissions.request('camera')).resolves.toBe(result);
  });

  test('a request that fails resolves "denied" instead of rejecting', async () => {
    jest
      .spyOn(PermissionsAndroid, 'request')
      .mockRejectedValue(new Error('Error showing rationale'));
    await expect(permissions.request('readStorage', rationale)).resolves.toBe('denied');
  });

  test('other phone systems are not asked here', async () => {
    // With 'ios' the request returns 'granted' early, so the spy needs no answer of its own.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    await expect(permissions.request('camera', rationale)).resolves.toBe('granted');
    expect(ask).not.toHaveBeenCalled();
  });
});

test('the browser grants every permission without a prompt', async () => {
  const ask = jest.spyOn(PermissionsAndroid, 'request');
  await expect(webPermissions.request('writeStorage', rationale)).resolves.toBe('granted');
  expect(ask).not.toHaveBeenCalled();
});
