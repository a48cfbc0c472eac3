/** The wheel dialogs and their wheels load with their own chunk, when a picker first opens. */
export const loadPickerDialogs = () =>
  Promise.all([import('./PickerCountDialog'), import('./PickerDateTimeDialog')]).then(([count, dateTime]) => ({
    PickerCountDialog: count.PickerCountDialog,
    PickerDateTimeDialog: dateTime.PickerDateTimeDialog,
  }));
