import { useEffect } from 'react';

import { __ } from '@/i18n';
import { alertDialog } from '@/platform/alert';
import type { ConfirmRecord } from '@/store/types';

// The system dialog outlives the overlay that opened it, so a record is presented once even when
// the next screen's overlay mounts while it is still up.
const presented = new WeakSet<ConfirmRecord>();

/** The confirm record as the platform's alert dialog: Cancel and OK, never closed beside it. */
export function ConfirmDialog({ confirm }: { confirm: ConfirmRecord }) {
  useEffect(() => {
    if (!confirm.visible || presented.has(confirm)) return;
    presented.add(confirm);
    alertDialog(
      confirm.title !== '' ? __(confirm.title) : '',
      confirm.message !== '' ? __(confirm.message) : undefined,
      [
        {
          text: __('Cancel'),
          style: 'cancel',
          onPress: () => void confirm.onCancel(),
          testID: 'notice.confirm.cancel',
        },
        { text: __('OK'), onPress: () => void confirm.onOk(), testID: 'notice.confirm.ok' },
      ],
      { cancelable: false },
    );
  }, [confirm]);
  return null;
}
