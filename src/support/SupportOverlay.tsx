import { AlertHost } from '@/platform/alert';
import { useDrawLater } from '@/platform/drawLater';
import { useAppSelector } from '@/store';
import { ConfirmDialog } from './dialogs/ConfirmDialog';
import { ErrorDialog } from './dialogs/ErrorDialog';
import { LoaderDialog } from './dialogs/LoaderDialog';
import { SuccessDialog } from './dialogs/SuccessDialog';

/** The notices of the store over the current screen; each modal opened later lies on top. */
export function SupportOverlay() {
  const loading = useAppSelector((state) => state.support.loading);
  const confirm = useAppSelector((state) => state.support.confirm);
  const error = useAppSelector((state) => state.support.error);
  const success = useAppSelector((state) => state.support.success);
  // Five dialogs come with every screen that becomes the current one, most often all closed.
  const drawn = useDrawLater();
  if (!drawn) return null;
  return (
    <>
      <LoaderDialog visible={loading} />
      <ConfirmDialog confirm={confirm} />
      <ErrorDialog notice={error} />
      <SuccessDialog notice={success} />
      <AlertHost />
    </>
  );
}
