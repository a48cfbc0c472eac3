/** What the preview screen's bottom bar does for the view it shows. */
export interface PreviewActions {
  download(): Promise<void> | void;
  share(): Promise<void> | void;
}
