// Who signs the device in again when a host reports an expired token. Set once by `main`, so the
// network layer never imports the notifier that does it.
let handler: (() => unknown) | undefined;

export function setTokenExpiredHandler(next: (() => unknown) | undefined): void {
  handler = next;
}

export function tokenExpiredHandler(): (() => unknown) | undefined {
  return handler;
}

/** Starts the re-sign-in without waiting for it; its failure is only logged. */
export function notifyTokenExpired(): void {
  if (!handler) return;
  Promise.resolve()
    .then(handler)
    .catch((error: unknown) => console.error('re-sign-in failed', error));
}
