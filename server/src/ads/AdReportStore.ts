import type { Database } from 'better-sqlite3';

/** The members of a report, as the app sends them. */
export const REPORT_FIELDS = ['F_InfoId', 'F_AppName', 'F_Channel', 'F_VersionCode', 'F_CreateUserId', 'F_Info1'] as const;
/** Longest text of one member, in characters. */
export const MAX_REPORT_TEXT = 1024;
/** Newest reports kept. */
export const MAX_REPORTS = 10_000;

/**
 * What is wrong with a report, in Chinese, or undefined when it may be kept: only the report's
 * own members, each a text of at most 1 KB, a number (a user id) or null (no channel).
 */
export function checkReport(report: Record<string, unknown>): string | undefined {
  const known = new Set<string>(REPORT_FIELDS);
  for (const [name, value] of Object.entries(report)) {
    if (!known.has(name)) return `上报内容含有未知字段 ${name.slice(0, 64)}`;
    if (value === null || (typeof value === 'number' && Number.isFinite(value))) continue;
    if (typeof value !== 'string') return `上报字段 ${name} 不是文本`;
    if (value.length > MAX_REPORT_TEXT) return `上报字段 ${name} 超过1KB`;
  }
  return undefined;
}

/** The reports of shown, clicked and skipped advertisements, kept as received: the newest ten thousand. */
export class AdReportStore {
  constructor(private readonly db: Database) {}

  add(report: Record<string, unknown>): void {
    this.db.transaction(() => {
      const { lastInsertRowid } = this.db
        .prepare('INSERT INTO ad_reports (body, received_at) VALUES (?, ?)')
        .run(JSON.stringify(report), Date.now());
      this.db.prepare('DELETE FROM ad_reports WHERE report_id <= ?').run(Number(lastInsertRowid) - MAX_REPORTS);
    })();
  }

  list(): unknown[] {
    const rows = this.db.prepare('SELECT body FROM ad_reports ORDER BY report_id').all() as { body: string }[];
    return rows.map((r) => JSON.parse(r.body) as unknown);
  }

  reset(): void {
    this.db.prepare('DELETE FROM ad_reports').run();
  }
}
