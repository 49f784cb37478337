// Steps of the form screens' tests: typing, pressing and the keyboard's submit key, each inside
// act() so that what it starts is drawn before the test looks; and what the notices show.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { store } from '@/store';
import { hideConfirm, hideError, hideLoading, hideSuccess } from '@/support';
import { toast } from '@/support/toast';
import type { ScriptedServer } from './scriptedServer';

export async function typeInto(testID: string, text: string): Promise<void> {
  await act(async () => {
    fireEvent.changeText(screen.getByTestId(testID), text);
  });
}

export async function pressOn(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The keyboard's submit key ("next" or "done") on an input. */
export async function submitKey(testID: string): Promise<void> {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), 'submitEditing');
  });
}

/** The decoded bodies of the requests the server received for a path, in order. */
export function bodiesSent(server: ScriptedServer, path: string): unknown[] {
  return server.received
    .filter((hit) => hit.url.split('?')[0] === path)
    .map((hit) => (hit.body === '' ? undefined : (JSON.parse(hit.body) as unknown)));
}

/** Waits until the server has received `count` requests for the path and the loading is over. */
export async function answered(server: ScriptedServer, path: string, count = 1): Promise<void> {
  await waitFor(() => expect(bodiesSent(server, path)).toHaveLength(count));
  await waitFor(() => expect(store.getState().support.loading).toBe(false));
}

/** What the error or success notice shows, or null while it is hidden. */
export function notice(kind: 'error' | 'success') {
  const record = store.getState().support[kind];
  if (!record.visible) return null;
  return {
    title: screen.getByTestId(`notice.${kind}.title`).props.children as string,
    message: screen.getByTestId(`notice.${kind}.message`).props.children as string,
    button: record.btnOkTitle,
  };
}

/** The texts of the toasts on screen. */
export const toastTexts = (): string[] =>
  screen.queryAllByTestId('toast.message').map((shown) => shown.props.children as string);

/** Hides every notice and toast of the app's store, as between two tests. */
export function clearNotices(): void {
  toast.getToasts().forEach((open) => toast.dismiss(open.id));
  store.dispatch(hideLoading());
  store.dispatch(hideError());
  store.dispatch(hideSuccess());
  store.dispatch(hideConfirm());
}
