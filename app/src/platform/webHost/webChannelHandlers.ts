import { loadOnce } from '../background/loadOnce';

export type WebMethodHandler = (args: unknown) => unknown | Promise<unknown>;

/** What the in-browser host answers, by channel and method. */
export const webChannelHandlers = new Map<string, Record<string, WebMethodHandler>>();

export function registerWebChannel(channel: string, methods: Record<string, WebMethodHandler>): void {
  webChannelHandlers.set(channel, { ...webChannelHandlers.get(channel), ...methods });
}

/** Channels whose handlers are installed by a chunk of their own, loaded at the channel's first call. */
const deferredChannels = new Map<string, () => Promise<void>>();

export function registerDeferredWebChannels(channels: readonly string[], install: () => Promise<void>): void {
  // A failed fetch is not kept: the next call tries again.
  const load = loadOnce(async () => {
    await install();
    for (const channel of channels) deferredChannels.delete(channel);
  });
  for (const channel of channels) deferredChannels.set(channel, load);
}

/** The handler of a method, once its channel's chunk (if any) has been installed. */
export async function webMethodHandler(channel: string, method: string): Promise<WebMethodHandler | undefined> {
  await deferredChannels.get(channel)?.();
  return webChannelHandlers.get(channel)?.[method];
}
