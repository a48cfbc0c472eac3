/*
 * Carries named calls both ways between the application and its host. Outgoing calls pass from a
 * channel object to the host transport; incoming ones enter through callApplication, which finds
 * the handler by channel name and turns its result or exception into an outcome object. Handlers
 * live in one module-level map, so channel objects with the same name share a handler and the last
 * one set wins.
 */
import { MissingPluginException, PlatformException } from './channelErrors';
import { hostTransport } from './hostTransport';

export { MissingPluginException, PlatformException };

export interface MethodCall {
  method: string;
  arguments?: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown | Promise<unknown>;

const appHandlers = new Map<string, MethodCallHandler>();

/** A named channel between the application and its host. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod<T = unknown>(method: string, args?: unknown): Promise<T | undefined> {
    // The cast checks nothing at run time, so callers must test the value themselves.
    return hostTransport().invoke(this.name, method, args) as Promise<T | undefined>;
  }

  /** Answers calls the host makes on this channel (undefined removes the handler). */
  setMethodCallHandler(handler: MethodCallHandler | undefined): void {
    if (handler) appHandlers.set(this.name, handler);
    else appHandlers.delete(this.name);
  }
}

export type HostCallOutcome =
  | { kind: 'success'; value: unknown }
  | { kind: 'error'; code: string; message?: string; details?: unknown }
  | { kind: 'notImplemented' };

/** The host side calling into the application. */
export async function callApplication(channel: string, method: string, args?: unknown): Promise<HostCallOutcome> {
  const handler = appHandlers.get(channel);
  if (!handler) return { kind: 'notImplemented' };
  try {
    // Awaiting inside the try catches a rejected promise as well as a direct throw.
    const value = await handler({ method, arguments: args });
    return { kind: 'success', value };
  } catch (error) {
    if (error instanceof PlatformException) {
      return { kind: 'error', code: error.code, message: error.message, details: error.details };
    }
    // A handler can decline a method this way; the host sees the same outcome as with no handler.
    if (error instanceof MissingPluginException) return { kind: 'notImplemented' };
    return { kind: 'error', code: 'error', message: String(error) };
  }
}
