/*
 * Decides once, at the first request, where channel calls go: to the native plugin under
 * Capacitor, or to the handlers registered in the browser. Both sides answer through the same
 * `invoke`, so callers need not know which one replied.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { MissingPluginException } from './channelErrors';
import { webMethodHandler } from './webChannelHandlers';

export interface HostTransport {
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

interface LindenfallHostPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{ value?: unknown }>;
}

/** In a native build the calls go to the host's plugin; in the browser the web host answers. */
const nativeTransport = (): HostTransport => {
  const plugin = registerPlugin<LindenfallHostPlugin>('LindenfallHost');
  return {
    async invoke(channel, method, args) {
      const { value } = await plugin.invoke({ channel, method, arguments: args });
      // A null answer becomes undefined here, while 0, false and '' pass unchanged.
      return value ?? undefined;
    },
  };
};

const webTransport: HostTransport = {
  async invoke(channel, method, args) {
    const handler = await webMethodHandler(channel, method);
    if (!handler) throw new MissingPluginException(channel, method);
    return handler(args);
  },
};

let transport: HostTransport | undefined;

export function hostTransport(): HostTransport {
  // The choice is kept, so the plugin is registered at most once.
  transport ??= Capacitor.isNativePlatform() ? nativeTransport() : webTransport;
  return transport;
}
