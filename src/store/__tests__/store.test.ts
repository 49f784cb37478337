/*
 * Builds real stores over storages that hold nothing and checks what their middleware lets
 * through: thunks that return promises, and notices that carry functions and React elements.
 */
import { createElement } from 'react';
import { Text } from 'react-native';

import type { KeyValueStorage, SecretStorage } from '@/platform/storage/types';
import { changeLanguage, showConfirmNotice, showSuccessNotice } from '../actions';
import { createAppStore, type AppThunk } from '../index';

/**
 * Reads find nothing and writes are dropped.
 */
const nowhere: KeyValueStorage = {
  getItem: async () => null,
  setItem: async () => {},
  removeItem: async () => {},
};
/**
 * Being unavailable makes the persistor leave the secret storage alone.
 */
const noSecrets: SecretStorage = { ...nowhere, available: false };

describe('the store', () => {
  it('runs an asynchronous action with dispatch and returns its result', async () => {
    const { store } = createAppStore({ keyValueStorage: nowhere, secretStorage: noSecrets });
    // With no languages listed yet, 'fr' is taken unchecked, so the thunk reads it back after its
    // await.
    const later: AppThunk<Promise<string>> = async (dispatch, getState) => {
      dispatch(changeLanguage('fr'));
      await Promise.resolve();
      return getState().setting.language;
    };
    await expect(store.dispatch(later)).resolves.toBe('fr');
  });

  it('accepts notices that hold operations and React content without complaint', () => {
    // Redux Toolkit reports non-serialisable values through console.error, so the spy both mutes
    // and records them.
    const complaints = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { store } = createAppStore({ keyValueStorage: nowhere, secretStorage: noSecrets });
      const onOk = () => {};
      store.dispatch(
        showSuccessNotice({
          message: 'Saved',
          onOk,
          btnOkPrefix: createElement(Text, null, 'Bank details'),
        }),
      );
      store.dispatch(showConfirmNotice({ onOk, onCancel: onOk }));
      expect(store.getState().support.success.onOk).toBe(onOk);
      expect(complaints).not.toHaveBeenCalled();
    } finally {
      // Runs even after a failed expectation, so console.error does not stay muted.
      complaints.mockRestore();
    }
  });
});
