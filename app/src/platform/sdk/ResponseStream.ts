/** A broadcast of host events to every subscriber. */
export class ResponseStream<T> {
  /**
   * Adding the same function twice keeps one entry, so either returned unsubscriber removes it.
   */
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  add(value: T): void {
    // Walks a copy: a listener removed during the round is still called in it, one added waits for
    // the next.
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error('response listener failed', error);
      }
    }
  }
}
