/** The outcome of a runtime permission request, as the phone reports it. */
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

/**
 * Storage: the web build keeps its files in the browser, which needs no permission. The native host
 * answers through its own plugin.
 */
export async function requestStorage(): Promise<PermissionStatus> {
  return 'granted';
}

/** The camera permission: a browser asks when the camera is opened; a refusal it remembers is permanent. */
export async function requestCamera(): Promise<PermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    const state = await navigator.permissions?.query({ name: 'camera' as PermissionName });
    if (state?.state === 'granted') return 'granted';
    if (state?.state === 'denied') return 'permanentlyDenied';
  } catch {
    // Browsers without the camera permission name answer at getUserMedia instead.
  }
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: true });
    for (const track of stream.getTracks()) track.stop();
    return 'granted';
  } catch (error) {
    return error instanceof DOMException && error.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}
