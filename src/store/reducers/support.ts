import type { ConfirmFields, NoticeFields, SupportAction } from '../actions';
import * as types from '../actionTypes';
import type { ConfirmRecord, NoticeRecord, SupportState } from '../types';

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

export function supportReducer(
  state: SupportState = initialSupport,
  action: SupportAction,
): SupportState {
  switch (action.type) {
    case types.SUPPORT_LOADING_SHOW:
      return { ...state, loading: true };
    case types.SUPPORT_LOADING_HIDE:
      return { ...state, loading: false };
    case types.SUPPORT_ERROR_SHOW:
      return { ...state, error: notice(action) };
    case types.SUPPORT_ERROR_HIDE:
      return { ...state, error: hiddenNotice };
    case types.SUPPORT_SUCCESS_SHOW:
      return { ...state, success: notice(action) };
    case types.SUPPORT_SUCCESS_HIDE:
      return { ...state, success: hiddenNotice };
    case types.SUPPORT_CONFIRM_SHOW:
      return { ...state, confirm: confirm(action) };
    case types.SUPPORT_CONFIRM_HIDE:
      return { ...state, confirm: hiddenConfirm };
    default:
      return state;
  }
}
