import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ChangeNotifier } from '../notifier/ChangeNotifier';

/** Set once the user chose to leave; the web build then shows an empty closed screen. */
class AppClosed extends ChangeNotifier {
  closed = false;

  close(): void {
    this.closed = true;
    this.notifyListeners();
  }
}

export const appClosed = new AppClosed();

/** Ends the application as far as the platform allows. */
export async function exitApp(): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await App.exitApp();
    return;
  }
  appClosed.close();
  // Only windows opened by a script may close themselves; others keep the closed screen.
  window.close();
}
