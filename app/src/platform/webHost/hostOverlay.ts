import type { ReactElement } from 'react';
import { ChangeNotifier } from '../notifier/ChangeNotifier';

interface OverlayItem {
  id: number;
  element: ReactElement;
  onBack: () => void;
}

/**
 * Full-screen surfaces the host itself shows above the application (mini programs, ads, the
 * vendors' sheets). They lie above every page and popup, so the system back action reaches the
 * top one first, as the host's own screens take the back key before the app does.
 */
class HostOverlay extends ChangeNotifier {
  items: OverlayItem[] = [];
  private nextId = 1;

  /** Shows `element`; back closes it unless `onBack` says what back does instead. Returns its close. */
  show(element: ReactElement, onBack?: () => void): () => void {
    const id = this.nextId++;
    const close = () => {
      if (!this.items.some((item) => item.id === id)) return;
      this.items = this.items.filter((item) => item.id !== id);
      this.notifyListeners();
    };
    this.items = [...this.items, { id, element, onBack: onBack ?? close }];
    this.notifyListeners();
    return close;
  }

  /** The system back action: true when an overlay took it. */
  handleBack(): boolean {
    const top = this.items[this.items.length - 1];
    if (!top) return false;
    top.onBack();
    return true;
  }
}

export const hostOverlay = new HostOverlay();
