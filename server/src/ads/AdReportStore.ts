import type { Database } from 'better-sqlite3';

/** The reports of shown, clicked and skipped advertisements, kept as received. */
export class AdReportStore {
  constructor(private readonly db: Database) {}

  add(body: string): void {
    this.db.prepare('INSERT INTO ad_reports (body, received_at) VALUES (?, ?)').run(body, Date.now());
  }

  list(): unknown[] {
    const rows = this.db.prepare('SELECT body FROM ad_reports ORDER BY report_id').all() as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as unknown);
  }

  reset(): void {
    this.db.prepare('DELETE FROM ad_reports').run();
  }
}
