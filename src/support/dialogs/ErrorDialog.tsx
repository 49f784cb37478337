/*
 * Feeds the error record to NoticeDialog, with a selector that rereads it from the store once the
 * box closes.
 */
import type { NoticeRecord, RootState } from '@/store/types';
import { NoticeDialog } from './NoticeDialog';

const selectError = (state: RootState) => state.support.error;

export function ErrorDialog({ notice }: { notice: NoticeRecord }) {
  return (
    <NoticeDialog
      kind="error"
      notice={notice}
      select={selectError}
      picture={require('../../../assets/error.png')}
    />
  );
}
