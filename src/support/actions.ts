import type { ReactNode } from 'react';

import { __ } from '@/i18n';
import type { AppThunk } from '@/store';
import {
  hideConfirm,
  hideError,
  hideSuccess,
  showConfirmNotice,
  showErrorNotice,
  showSuccessNotice,
} from '@/store/actions';
import type { Operation } from '@/store/types';
import { collectMessages, rewordLoginMessage } from './formErrors';

export { hideConfirm, hideError, hideLoading, hideSuccess, showLoading } from '@/store/actions';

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

function noticeAction(
  show: typeof showErrorNotice | typeof showSuccessNotice,
  hide: typeof hideError | typeof hideSuccess,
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
      dispatch(
        show({
          layout: options.layout ?? 1,
          title: options.title ?? __(defaultTitle),
          message: options.message ?? '',
          btnOkTitle: options.btnOkTitle ?? __(defaultButton),
          onOk,
          btnOkPrefix: options.btnOkPrefix,
        }),
      );
    };
}

/** Shows the error notice. The caller's `options.onOk` is replaced by the wrapped one. */
export const showError = noticeAction(showErrorNotice, hideError, 'Error Message', 'Try Again');

/** Shows the success notice. The caller's `options.onOk` is replaced by the wrapped one. */
export const showSuccess = noticeAction(showSuccessNotice, hideSuccess, 'Success Message', 'Ok');

/** Asks before `operation`; OK hides the dialog and runs it at once, Cancel only hides. */
export const showConfirm =
  (message: string, operation: Operation = nothing): AppThunk =>
  (dispatch) => {
    dispatch(
      showConfirmNotice({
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
      }),
    );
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
