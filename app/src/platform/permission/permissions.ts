/** The outcome of a permission request, as the platform reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export type PermissionKind = 'storage' | 'camera';

/** Test and host hook: a kind answered with a fixed status instead of asking. */
const KEY = 'lindenfall.host.permission.';

function forced(kind: PermissionKind): PermissionStatus | undefined {
  try {
    const value = localStorage.getItem(KEY + kind);
    return value === 'denied' || value === 'permanentlyDenied' || value === 'restricted' || value === 'granted' ? value : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Asks for a permission at the moment of use. The web has no storage permission (downloads and
 * picked files need none); the camera is asked for by the browser when it is opened, so only a
 * refusal the browser already knows counts here.
 */
export async function requestPermission(kind: PermissionKind): Promise<PermissionStatus> {
  const fixed = forced(kind);
  if (fixed) return fixed;
  if (kind === 'camera' && typeof navigator !== 'undefined' && navigator.permissions) {
    try {
      const state = await navigator.permissions.query({ name: 'camera' as PermissionName });
      if (state.state === 'denied') return 'permanentlyDenied';
    } catch {
      // The browser cannot tell: it asks when the camera opens.
    }
  }
  return 'granted';
}

/** Whether a refusal is one the user must mend in the settings (the toast cases). */
export function isPermanentRefusal(status: PermissionStatus): boolean {
  return status === 'permanentlyDenied' || status === 'restricted';
}
