import { popupLayer, type PopupHandle } from '../../platform/popup/PopupLayer';
import { Countdown } from './Countdown';
import { OperatorDialog, type DialogAction, type OperatorDialogOptions } from './OperatorDialog';

/**
 * A question with up to two answers; an answer closes it unless its action returns a value.
 * The screens that ask one import it, so the launch script carries none of it.
 */
export function showOperatorDialog(options: OperatorDialogOptions): PopupHandle {
  const countdown = new Countdown(options.countDownRight);
  const run = (action: DialogAction | undefined) => {
    const result = action?.();
    if (result === undefined) handle.dismiss();
  };
  const handle = popupLayer.show(<OperatorDialog {...options} countdown={countdown} onAction={run} />, {
    clickBackDismiss: options.clickBackDismiss ?? true,
    clickOutDismiss: options.clickOutDismiss ?? true,
    // Read out as the dialog's name: the question it asks.
    label: options.content,
  });
  return handle;
}
