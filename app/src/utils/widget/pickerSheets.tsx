import { lazyComponent } from '../../platform/background/lazyComponent';
import { popupLayer, type PopupHandle } from '../../platform/popup/PopupLayer';
import { loadPickerDialogs } from './pickerDialogs';

// The wheel sheets: only the plan page opens them, so neither they nor their wheels come with the launch.
const pickerCount = lazyComponent(async () => (await loadPickerDialogs()).PickerCountDialog, () => null);
const pickerDateTime = lazyComponent(async () => (await loadPickerDialogs()).PickerDateTimeDialog, () => null);
/** Loads the wheel dialogs ahead of their first use (a screen that will open one). */
export const preloadPickers = async () => {
  await Promise.all([pickerCount.preload(), pickerDateTime.preload()]);
};
const PickerCountDialog = pickerCount.Component;
const PickerDateTimeDialog = pickerDateTime.Component;

/** The word-count wheel as a bottom sheet, opened at `initial`; "确定" closes it and passes the number on. */
export function showPickerCount(onConfirm: (count: number) => void, initial?: number): PopupHandle {
  const handle = popupLayer.show(
    <PickerCountDialog
      initial={initial}
      onConfirm={(count) => {
        handle.dismiss();
        onConfirm(count);
      }}
    />,
    { position: 'bottom' },
  );
  return handle;
}

/** The date-range wheel as a bottom sheet; "确定" closes it and passes start + "," + end on. */
export function showPickerDateTime(onConfirm: (range: string) => void): PopupHandle {
  const handle = popupLayer.show(
    <PickerDateTimeDialog
      onConfirm={(range) => {
        handle.dismiss();
        onConfirm(range);
      }}
    />,
    { position: 'bottom' },
  );
  return handle;
}
