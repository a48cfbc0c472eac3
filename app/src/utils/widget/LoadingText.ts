import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/** The line under the loading dialog's spinner: progress of a transfer, or the default text. */
class LoadingText extends ChangeNotifier {
  text: string | undefined;

  set(text: string | undefined): void {
    if (text === this.text) return;
    this.text = text;
    this.notifyListeners();
  }
}

export const loadingText = new LoadingText();

/** "上传中 42%" for a share of 0.42. */
export function progressLine(action: string, share: number): string {
  return `${action} ${Math.round(Math.max(0, Math.min(1, share)) * 100)}%`;
}
