import { ChangeNotifier } from '../../platform/notifier/ChangeNotifier';

/**
 * The right button's counter: starts at `seconds` and goes down once a second; the tick
 * that finds it already below 1 still decrements and then stops, so it ends at -1.
 * It keeps running when its dialog has closed.
 */
export class Countdown extends ChangeNotifier {
  value: number;

  constructor(seconds: number | undefined) {
    super();
    this.value = seconds ?? 0;
    if (seconds === undefined) return;
    const timer = setInterval(() => {
      const before = this.value;
      this.value -= 1;
      if (before < 1) clearInterval(timer);
      this.notifyListeners();
    }, 1000);
  }
}
