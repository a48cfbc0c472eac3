import type { MethodChannel } from '../webHost/MethodChannel';

/**
 * A broadcast of an SDK's responses to every subscriber. The host delivers them as calls
 * "onResp" on the SDK's channel; the handler is attached at the first subscription.
 */
export class ResponseStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private attached = false;

  constructor(
    private readonly channel: MethodChannel,
    private readonly read: (value: unknown) => T | undefined,
  ) {}

  listen(listener: (value: T) => void): () => void {
    this.attach();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('response listener failed', error);
      }
    }
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.channel.setMethodCallHandler((call) => {
      if (call.method !== 'onResp') return undefined;
      const response = this.read(call.arguments);
      if (response) this.add(response);
      return null;
    });
  }
}
