/** The control the user last pressed: a toast that answers it keeps clear of it. */
let pressed: Element | undefined;
let listening = false;

export function watchPressedControls(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener(
    'pointerdown',
    (event) => {
      const target = event.target instanceof Element ? event.target : undefined;
      pressed = target?.closest('button, [role="button"], a, input, textarea') ?? target;
    },
    { capture: true, passive: true },
  );
}

/** Where the last pressed control is on the screen, while it is still on the page. */
export function pressedControlRect(): DOMRect | undefined {
  if (!pressed?.isConnected) return undefined;
  return pressed.getBoundingClientRect();
}
