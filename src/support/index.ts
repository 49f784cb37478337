export {
  hideConfirm,
  hideError,
  hideLoading,
  hideSuccess,
  showConfirm,
  showError,
  showFormError,
  showFormErrorLogin,
  showLoading,
  showSuccess,
  type NoticeOptions,
} from './actions';
export { catchFetch, CodedError, exception, showMessage, type ErrorCode } from './errors';
export { collectMessages, LOGIN_MESSAGES } from './formErrors';
export { request, type RequestOptions } from './request';
export { toast, TOAST_DURATION } from './toast';
