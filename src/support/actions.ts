import type { ReactNode } from 'react';

import { __ } from '@/i18n';
import type { AppThunk } from '@/store';
import type { ConfirmShowAction, NoticeShowAction, SupportPlainAction } from '@/store/actions';
import * as types from '@/store/actionTypes';
import type { Operation } from '@/store/types';
import { collectMessages, rewordLoginMessage } from './formErrors';

/** What a caller may set on an error or success notice. */
export interface NoticeOptions {
  title?: string;
  message?: string;
  btnOkTitle?: string;
  /** Runs after the notice is hidden. */
  onOk?: Operation;
  layout?: number;
  /** Extra content drawn just above the button. */
  btnOkPrefix?: ReactNode;
}

const nothing: Operation = () => {};

export const showLoading = (): SupportPlainAction => ({ type: types.SUPPORT_LOADING_SHOW });
export const hideLoading = (): SupportPlainAction => ({ type: types.SUPPORT_LOADING_HIDE });
export const hideError = (): SupportPlainAction => ({ type: types.SUPPORT_ERROR_HIDE });
export const hideSuccess = (): SupportPlainAction => ({ type: types.SUPPORT_SUCCESS_HIDE });
export const hideConfirm = (): SupportPlainAction => ({ type: types.SUPPORT_CONFIRM_HIDE });

function noticeAction(
  type: NoticeShowAction['type'],
  hide: () => SupportPlainAction,
  defaultTitle: string,
  defaultButton: string,
) {
  return (options: NoticeOptions = {}): AppThunk =>
    (dispatch) => {
      const kept = options.onOk ?? nothing;
      let pressed = false;
      // Hidden first, so whatever the caller's operation opens is not under the notice. A second
      // tap while that runs does not run the operation again.
      const onOk = async () => {
        if (pressed) return;
        pressed = true;
        await dispatch(hide());
        await kept();
      };
      options.onOk = onOk;
      const action: NoticeShowAction = {
        type,
        layout: options.layout ?? 1,
        title: options.title ?? __(defaultTitle),
        message: options.message ?? '',
        btnOkTitle: options.btnOkTitle ?? __(defaultButton),
        onOk,
        btnOkPrefix: options.btnOkPrefix,
      };
      dispatch(action);
    };
}

/** Shows the error notice. The caller's `options.onOk` is replaced by the wrapped one. */
export const showError = noticeAction(
  types.SUPPORT_ERROR_SHOW,
  hideError,
  'Error Message',
  'Try Again',
);

/** Shows the success notice. The caller's `options.onOk` is replaced by the wrapped one. */
export const showSuccess = noticeAction(
  types.SUPPORT_SUCCESS_SHOW,
  hideSuccess,
  'Success Message',
  'Ok',
);

/** Asks before `operation`; OK hides the dialog and runs it at once, Cancel only hides. */
export const showConfirm =
  (message: string, operation: Operation = nothing): AppThunk =>
  (dispatch) => {
    const action: ConfirmShowAction = {
      type: types.SUPPORT_CONFIRM_SHOW,
      layout: 1,
      title: __('Confirm Message'),
      message,
      onCancel: () => {
        dispatch(hideConfirm());
      },
      onOk: () => {
        dispatch(hideConfirm());
        void operation();
      },
    };
    dispatch(action);
  };

/** One error notice with every message of the field errors, a line each. */
export const showFormError =
  (errors?: unknown, options: NoticeOptions = {}): AppThunk =>
  (dispatch) => {
    options.message = collectMessages(errors).join('\n');
    dispatch(showError(options));
  };

/** As showFormError, with the service's login messages reworded. */
export const showFormErrorLogin =
  (errors?: unknown, options: NoticeOptions = {}): AppThunk =>
  (dispatch) => {
    options.message = collectMessages(errors, rewordLoginMessage).join('\n');
    dispatch(showError(options));
  };
