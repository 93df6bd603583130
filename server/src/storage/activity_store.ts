/*
 * Appends event and match bodies as JSON text to two tables of the same shape and reads them back
 * parsed, in order of seq.
 */
import { prepare, type Db } from './database';

export type ActivityRecord = { seq: number; owner: string; at: number; body: unknown };

/** Behaviour events and attribution matches, recorded as sent with their owner. */
export class ActivityStore {
  constructor(private readonly db: Db) {}

  add(table: 'events' | 'matches', owner: string, body: unknown, at: number): void {
    // A table name cannot be a bound parameter, so it goes into the SQL text, giving one cached
    // statement per table.
    prepare(this.db, `INSERT INTO ${table} (owner, body, at) VALUES (?, ?, ?)`).run(
      owner,
      JSON.stringify(body),
      at,
    );
  }

  list(table: 'events' | 'matches'): ActivityRecord[] {
    const rows = prepare(
      this.db,
      `SELECT seq, owner, at, body FROM ${table} ORDER BY seq`,
    ).all() as { seq: number; owner: string; at: number; body: string }[];
    return rows.map((row) => ({ ...row, body: JSON.parse(row.body) as unknown }));
  }
}
