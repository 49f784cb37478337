import type { ApiResponse } from '@/api/ApiClient';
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
 * both paths, and a failure reported by catchFetch. Resolves to the answer's data, or to
 * undefined when the request failed (a decoded answer is never undefined). Build the address
 * inside `send`, so that an unusable id is reported like any failure.
 */
export async function request(
  dispatch: AppDispatch,
  send: () => Promise<ApiResponse>,
  { loading = true, quiet = false }: RequestOptions = {},
): Promise<unknown> {
  if (loading) dispatch(showLoading());
  let response: ApiResponse;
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
