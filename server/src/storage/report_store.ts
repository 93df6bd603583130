import type {
  FaceContent,
  GenerationPlan,
  ReportKind,
  ReportRecord,
  ReportState,
} from '../reports/report_types';
import { nextSequence, prepare, type Db } from './database';

type Row = Omit<ReportRecord, 'content' | 'plan'> & { plan: string };

// Without the content: it comes from `contentOf`.
const columns = `id, kind, owner, state, user_status AS userStatus, report_time AS reportTime,
  created_at AS createdAt, file_url AS fileUrl, error_reason AS errorReason, plan, polls`;

type Content = ReportRecord['content'];

/** One report of a trend window: its metrics' keys and values as stored. */
export type TrendEntry = { reportId: number; metrics: readonly { key: unknown; val: unknown }[] };

const maxKeptContents = 2000;

/** Face and tongue reports with their generation state and their advice reactions. */
export class ReportStore {
  // Reading and parsing a report's content costs more than the rest of a detail. Content never
  // changes after the insert, so each is parsed once and kept: readers share it and never change it
  // (freezing it would make every reply slower to build).
  private readonly contents = new Map<number, Content>();

  constructor(private readonly db: Db) {}

  allocateId(): number {
    return nextSequence(this.db, 'report');
  }

  allocateAdviceId(): number {
    return nextSequence(this.db, 'advice');
  }

  insert(report: ReportRecord, adviceIds: readonly number[]): void {
    this.db.transaction(() => {
      prepare(
        this.db,
        `INSERT INTO reports (id, kind, owner, state, user_status, report_time, created_at, file_url,
                                error_reason, content, plan, polls)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        report.id,
        report.kind,
        report.owner,
        report.state,
        report.userStatus,
        report.reportTime,
        report.createdAt,
        report.fileUrl,
        report.errorReason,
        JSON.stringify(report.content),
        JSON.stringify(report.plan),
        report.polls,
      );
      const insertAdvice = prepare(
        this.db,
        'INSERT INTO advice_items (id, report_id) VALUES (?, ?)',
      );
      for (const id of adviceIds) insertAdvice.run(id, report.id);
    })();
  }

  /** The report when it exists, is of this kind and belongs to this owner. */
  owned(id: number, kind: ReportKind, owner: string): ReportRecord | null {
    const row = prepare(
      this.db,
      `SELECT ${columns} FROM reports WHERE id = ? AND kind = ? AND owner = ?`,
    ).get(id, kind, owner) as Row | undefined;
    return row ? this.toRecord(row) : null;
  }

  find(id: number): ReportRecord | null {
    const row = prepare(this.db, `SELECT ${columns} FROM reports WHERE id = ?`).get(id) as
      Row | undefined;
    return row ? this.toRecord(row) : null;
  }

  recordPoll(id: number, state: ReportState, polls: number, errorReason: string): void {
    prepare(this.db, 'UPDATE reports SET state = ?, polls = ?, error_reason = ? WHERE id = ?').run(
      state,
      polls,
      errorReason,
      id,
    );
  }

  replacePlan(id: number, plan: GenerationPlan): void {
    prepare(
      this.db,
      "UPDATE reports SET plan = ?, polls = 0, state = 'waiting', error_reason = '' WHERE id = ?",
    ).run(JSON.stringify(plan), id);
  }

  delete(id: number): void {
    prepare(this.db, 'DELETE FROM reports WHERE id = ?').run(id);
    this.contents.delete(id);
  }

  /** Forgets what was kept of the stored reports, for a database that was cleared (ids restart). */
  forgetKept(): void {
    this.contents.clear();
  }

  /** Successful reports of an owner with report times in [from, to], oldest first. */
  successful(kind: ReportKind, owner: string, from: string, to: string): ReportRecord[] {
    const rows = prepare(
      this.db,
      `SELECT ${columns} FROM reports
          WHERE owner = ? AND kind = ? AND state = 'success' AND report_time BETWEEN ? AND ?
          ORDER BY report_time, id`,
    ).all(owner, kind, from, to) as Row[];
    return rows.map((row) => this.toRecord(row));
  }

  latestSuccessful(kind: ReportKind, owner: string, from: string, to: string): ReportRecord | null {
    const row = prepare(
      this.db,
      `SELECT ${columns} FROM reports
          WHERE owner = ? AND kind = ? AND state = 'success' AND report_time BETWEEN ? AND ?
          ORDER BY report_time DESC, id DESC LIMIT 1`,
    ).get(owner, kind, from, to) as Row | undefined;
    return row ? this.toRecord(row) : null;
  }

  /** The metric keys and values of the owner's successful reports of this kind up to and including
   * this one, oldest first. */
  trendWindow(report: ReportRecord, limit: number): TrendEntry[] {
    const ids = prepare(
      this.db,
      `SELECT id FROM reports
          WHERE owner = ? AND kind = ? AND state = 'success' AND (report_time, id) <= (?, ?)
          ORDER BY report_time DESC, id DESC LIMIT ?`,
    )
      .pluck()
      .all(report.owner, report.kind, report.reportTime, report.id, limit) as number[];
    return ids
      .reverse()
      .map((id) => ({ reportId: id, metrics: (this.contentOf(id) as FaceContent).metrics }));
  }

  private contentOf(id: number): Content {
    let content = this.contents.get(id);
    if (!content) {
      const text = prepare(this.db, 'SELECT content FROM reports WHERE id = ?').pluck().get(id);
      content = JSON.parse(text as string) as Content;
      if (this.contents.size >= maxKeptContents) this.contents.clear();
      this.contents.set(id, content);
    }
    return content;
  }

  private toRecord(row: Row): ReportRecord {
    return {
      ...row,
      content: this.contentOf(row.id),
      plan: JSON.parse(row.plan) as GenerationPlan,
    };
  }

  daysWithReports(owner: string, from: string, to: string): string[] {
    const rows = prepare(
      this.db,
      `SELECT DISTINCT substr(report_time, 1, 10) AS day FROM reports
          WHERE owner = ? AND state = 'success' AND report_time BETWEEN ? AND ?
          ORDER BY day`,
    ).all(owner, from, to) as { day: string }[];
    return rows.map((row) => row.day);
  }

  /** The report an advice item belongs to, when that report is the owner's tongue report. */
  adviceReport(adviceId: number, owner: string): number | null {
    const row = prepare(
      this.db,
      `SELECT r.id AS id FROM advice_items a JOIN reports r ON r.id = a.report_id
          WHERE a.id = ? AND r.owner = ? AND r.kind = 'tongue'`,
    ).get(adviceId, owner) as { id: number } | undefined;
    return row?.id ?? null;
  }

  setReaction(adviceId: number, reaction: number): void {
    prepare(this.db, 'UPDATE advice_items SET reaction = ? WHERE id = ?').run(reaction, adviceId);
  }

  reactions(reportId: number): Map<number, number> {
    const rows = prepare(this.db, 'SELECT id, reaction FROM advice_items WHERE report_id = ?').all(
      reportId,
    ) as { id: number; reaction: number }[];
    return new Map(rows.map((row) => [row.id, row.reaction]));
  }

  dump(): { reports: unknown[]; reactions: unknown[] } {
    const reports = prepare(
      this.db,
      `SELECT r.id, r.kind, i.kind || ':' || r.owner AS owner, r.state, r.user_status AS userStatus,
                r.report_time AS reportTime, r.file_url AS fileUrl, r.error_reason AS errorReason, r.polls
           FROM reports r JOIN identities i ON i.user_id = r.owner ORDER BY r.id`,
    ).all();
    const reactions = prepare(
      this.db,
      'SELECT id AS adviceId, report_id AS reportId, reaction AS isLike FROM advice_items ORDER BY id',
    ).all();
    return { reports, reactions };
  }
}
