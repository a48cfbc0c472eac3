import { App } from '@capacitor/app';
// The browser implementation ships with the first load: the main page attaches its listener
// before the paint, and a chunk of its own would be one more script before it.
import '@capacitor/app/dist/esm/web';

export type AppLifecycleState = 'inactive' | 'paused' | 'resumed' | 'detached';
type Observer = (state: AppLifecycleState) => void;

const observers = new Set<Observer>();
let attached = false;

function emit(state: AppLifecycleState): void {
  for (const observer of [...observers]) observer(state);
}

/** Application lifecycle changes: going to the background passes inactive then paused. */
export function addLifecycleObserver(observer: Observer): void {
  observers.add(observer);
  if (attached) return;
  attached = true;
  void App.addListener('appStateChange', ({ isActive }) => {
    if (isActive) {
      emit('resumed');
    } else {
      emit('inactive');
      emit('paused');
    }
  });
  window.addEventListener('pagehide', () => emit('detached'));
}
