/*
 * Appends feedback messages to the suggestions table, stamped with the server's clock, reads them
 * back in ascending suggestion_id order, and can empty the table.
 */
import type { Database } from 'better-sqlite3';

export interface Suggestion {
  user_id: number;
  message: string;
  contact: string;
  /**
   * Milliseconds since the epoch, taken from Date.now() in add.
   */
  received_at: number;
}

/** Feedback sent from the settings tab. */
export class SuggestionStore {
  constructor(private readonly db: Database) {}

  add(userId: number, message: string, contact: string): void {
    this.db.prepare('INSERT INTO suggestions (user_id, message, contact, received_at) VALUES (?, ?, ?, ?)').run(userId, message, contact, Date.now());
  }

  list(): Suggestion[] {
    return this.db.prepare('SELECT user_id, message, contact, received_at FROM suggestions ORDER BY suggestion_id').all() as Suggestion[];
  }

  reset(): void {
    this.db.prepare('DELETE FROM suggestions').run();
  }
}
