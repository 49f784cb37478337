import type { AppDispatch } from '@/store';
import { hideLoading, showLoading } from './actions';
import { catchFetch } from './errors';

export interface RequestOptions {
  /** Cover the screen with the loading notice while the request runs; the default is yes. */
  loading?: boolean;
  /** Fail without a toast, for requests whose failure the person need not see. */
  quiet?: boolean;
}

/**
 * The request pattern of the screens: the loading notice, the request, the notice hidden on
 * both paths, and a failure reported by catchFetch. `send` is a request of src/api, or of the
 * ApiClient itself. Resolves to the answer's data as read, or to undefined when the request
 * failed (a read answer is never undefined). Build the address inside `send`, so that an unusable
 * id is reported like any failure.
 */
export async function request<T>(
  dispatch: AppDispatch,
  send: () => Promise<{ data: T }>,
  { loading = true, quiet = false }: RequestOptions = {},
): Promise<T | undefined> {
  if (loading) dispatch(showLoading());
  let response: { data: T };
  try {
    response = await send();
  } catch (error) {
    if (loading) dispatch(hideLoading());
    if (!quiet) catchFetch(error);
    return undefined;
  }
  if (loading) dispatch(hideLoading());
  return response.data;
}
