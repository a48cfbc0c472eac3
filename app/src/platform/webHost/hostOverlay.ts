import type { ReactElement } from 'react';
import { ChangeNotifier } from '../notifier/ChangeNotifier';

/** Full-screen surfaces the host itself shows above the application (mini programs, ads). */
class HostOverlay extends ChangeNotifier {
  items: { id: number; element: ReactElement }[] = [];
  private nextId = 1;

  show(element: ReactElement): () => void {
    const id = this.nextId++;
    this.items = [...this.items, { id, element }];
    this.notifyListeners();
    return () => {
      this.items = this.items.filter((item) => item.id !== id);
      this.notifyListeners();
    };
  }
}

export const hostOverlay = new HostOverlay();
