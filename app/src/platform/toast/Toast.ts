/*
 * Keeps the toasts now on show in one shared centre: each is appended, listeners are notified, and
 * its own timer removes it after 2300 ms and notifies again.
 */
import { ChangeNotifier } from '../notifier/ChangeNotifier';

export interface ToastItem {
  id: number;
  text: string;
}

const DISPLAY_MS = 2300;
let nextId = 1;

/** Short messages; a new toast never dismisses an earlier one. */
class ToastCenter extends ChangeNotifier {
  items: ToastItem[] = [];

  show(text: string): void {
    const item = { id: nextId++, text };
    this.items = [...this.items, item];
    this.notifyListeners();
    setTimeout(() => {
      // Compares the object, not the text, so equal messages expire separately.
      this.items = this.items.filter((i) => i !== item);
      this.notifyListeners();
    }, DISPLAY_MS);
  }
}

export const toastCenter = new ToastCenter();

export function showToast(text: string): void {
  toastCenter.show(text);
}
