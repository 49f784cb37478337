/*
 * Keeps the state behind the overlay notices: a loading flag and one record each for error,
 * success and confirm. A show action replaces its whole record with one built from the payload,
 * and a hide action puts the shared hidden record back, so a second notice of the same kind
 * replaces the first while the other kinds stay as they are. The operations are only stored here,
 * not run; that is left to whoever reads the record.
 */
import { createReducer } from '@reduxjs/toolkit';

import {
  hideConfirm,
  hideError,
  hideLoading,
  hideSuccess,
  showConfirmNotice,
  showErrorNotice,
  showLoading,
  showSuccessNotice,
  type ConfirmFields,
  type NoticeFields,
} from '../actions';
import type { ConfirmRecord, NoticeRecord, SupportState } from '../types';

/**
 * Fills the place of a missing operation, so a reader can call onOk or onCancel without checking
 * first.
 */
const nothing = () => {};

export const hiddenNotice: NoticeRecord = {
  visible: false,
  title: '',
  layout: 1,
  message: '',
  btnOkTitle: '',
  onOk: nothing,
};

export const hiddenConfirm: ConfirmRecord = {
  visible: false,
  title: '',
  layout: 1,
  message: '',
  onOk: nothing,
  onCancel: nothing,
};

export const initialSupport: SupportState = {
  loading: false,
  error: hiddenNotice,
  success: hiddenNotice,
  confirm: hiddenConfirm,
};

// A shown record takes only the action's fields; whatever an earlier notice held is dropped.
function notice(fields: NoticeFields): NoticeRecord {
  // ?? replaces only null and undefined, so an empty title or a layout of 0 passes through as
  // given.
  return {
    visible: true,
    title: fields.title ?? '',
    layout: fields.layout ?? 1,
    message: fields.message ?? '',
    btnOkTitle: fields.btnOkTitle ?? '',
    onOk: fields.onOk ?? nothing,
    btnOkPrefix: fields.btnOkPrefix,
  };
}

function confirm(fields: ConfirmFields): ConfirmRecord {
  return {
    visible: true,
    title: fields.title ?? '',
    layout: fields.layout ?? 1,
    message: fields.message ?? '',
    onOk: fields.onOk ?? nothing,
    onCancel: fields.onCancel ?? nothing,
  };
}

export const supportReducer = createReducer(initialSupport, (builder) =>
  builder
    .addCase(showLoading, (state) => {
      state.loading = true;
    })
    .addCase(hideLoading, (state) => {
      // A flag, not a counter: after two shows the first hide clears it.
      state.loading = false;
    })
    .addCase(showErrorNotice, (state, { payload }) => {
      state.error = notice(payload);
    })
    .addCase(hideError, (state) => {
      // Besides visible, this drops the texts and the caller's operation, so an onOk read from the
      // state after a hide does nothing.
      state.error = hiddenNotice;
    })
    .addCase(showSuccessNotice, (state, { payload }) => {
      state.success = notice(payload);
    })
    .addCase(hideSuccess, (state) => {
      state.success = hiddenNotice;
    })
    .addCase(showConfirmNotice, (state, { payload }) => {
      state.confirm = confirm(payload);
    })
    .addCase(hideConfirm, (state) => {
      state.confirm = hiddenConfirm;
    }),
);
