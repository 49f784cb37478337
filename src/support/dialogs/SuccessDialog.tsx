/*
 * Feeds the success record to NoticeDialog, with a selector that rereads it from the store once
 * the box has closed.
 */
import type { NoticeRecord, RootState } from '@/store/types';
import { NoticeDialog } from './NoticeDialog';

const selectSuccess = (state: RootState) => state.support.success;

export function SuccessDialog({ notice }: { notice: NoticeRecord }) {
  return (
    <NoticeDialog
      kind="success"
      notice={notice}
      select={selectSuccess}
      picture={require('../../../assets/success.png')}
    />
  );
}
