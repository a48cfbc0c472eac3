/*
 * Draws the shared overlay items, each filling the positioned ancestor; with equal z-index, later
 * items cover earlier ones.
 */
import { useNotifier } from '../notifier/useListen';
import { hostOverlay } from './hostOverlay';

export function HostOverlayLayer() {
  useNotifier(hostOverlay);
  return (
    <>
      {hostOverlay.items.map((item) => (
        <div key={item.id} style={{ position: 'absolute', inset: 0, zIndex: 500 }}>
          {item.element}
        </div>
      ))}
    </>
  );
}
