import type { Socket } from 'node:net';
import { addressGroup } from './addressGroup';

/** Open connections counted per address and in all; one past either cap is closed at once. */
export class ConnectionGate {
  private readonly open = new Set<Socket>();
  private readonly perGroup = new Map<string, number>();

  constructor(private readonly limits: { perAddress: number; total: number }) {}

  /** Counts the socket until it closes; false (and the socket destroyed) when a cap is reached. */
  admit(socket: Socket): boolean {
    const group = addressGroup(socket.remoteAddress);
    const held = this.perGroup.get(group) ?? 0;
    if (this.open.size >= this.limits.total || held >= this.limits.perAddress || socket.destroyed) {
      socket.destroy();
      return false;
    }
    this.open.add(socket);
    this.perGroup.set(group, held + 1);
    socket.once('close', () => {
      this.open.delete(socket);
      const left = (this.perGroup.get(group) ?? 1) - 1;
      if (left > 0) this.perGroup.set(group, left);
      else this.perGroup.delete(group);
    });
    return true;
  }

  get size(): number {
    return this.open.size;
  }

  /** Ends every open connection (the server is closing). */
  destroyAll(): void {
    for (const socket of this.open) socket.destroy();
  }
}
