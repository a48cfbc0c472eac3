/* eslint-disable @typescript-eslint/no-explicit-any */
export type ProviderType<T> = new () => T;

/**
 * Notifiers found by type. Each registered type is created the first time it is read
 * and lives for the whole run.
 */
export class ProviderRegistry {
  private readonly order: ProviderType<unknown>[] = [];
  private readonly instances = new Map<ProviderType<unknown>, unknown>();

  register(type: ProviderType<unknown>): void {
    if (!this.order.includes(type)) this.order.push(type);
  }

  registered(): readonly ProviderType<unknown>[] {
    return this.order;
  }

  read<T>(type: ProviderType<T>): T {
    let instance = this.instances.get(type as ProviderType<any>) as T | undefined;
    if (instance === undefined) {
      if (!this.order.includes(type)) throw new Error(`No provider registered for ${type.name}`);
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance;
  }

  /** Forgets every instance (tests start each case from fresh notifiers). */
  reset(): void {
    this.instances.clear();
  }
}

/** What screens and services use to look up notifiers. */
export interface AppContext {
  read<T>(type: ProviderType<T>): T;
}

export const appProviders = new ProviderRegistry();

export const appContext: AppContext = {
  read: (type) => appProviders.read(type),
};
