export type WebMethodHandler = (args: unknown) => unknown | Promise<unknown>;

/** What the in-browser host answers, by channel and method. */
export const webChannelHandlers = new Map<string, Record<string, WebMethodHandler>>();

export function registerWebChannel(channel: string, methods: Record<string, WebMethodHandler>): void {
  webChannelHandlers.set(channel, { ...webChannelHandlers.get(channel), ...methods });
}
