import { Dialogs } from '../../utils/widget/Dialogs';

/**
 * Shows the loading dialog while a load runs, and closes it at every end. False when the user
 * closed the dialog first (back, or a tap beside it): the user left the wait, so what would
 * follow the load (opening its page) does not happen.
 */
export async function withProgress(load: () => Promise<void>): Promise<boolean> {
  const progress = Dialogs.showNormalProgress();
  try {
    await load();
    return progress?.isShowing ?? true;
  } finally {
    progress?.dismiss();
  }
}
