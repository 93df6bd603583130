import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

// Each entry runs once, in order; the index is the schema version.
const migrations: readonly string[] = [
  `CREATE TABLE identities (
     user_id TEXT PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('guest', 'account')),
     hash_id TEXT,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE tokens (
     token_hash TEXT PRIMARY KEY,
     user_id TEXT NOT NULL REFERENCES identities(user_id),
     guest_user_id TEXT,
     revoked INTEGER NOT NULL DEFAULT 0,
     created_at INTEGER NOT NULL
   );
   CREATE TABLE sequences (name TEXT PRIMARY KEY, next INTEGER NOT NULL);
   INSERT INTO sequences (name, next) VALUES ('guest', 100001), ('account', 200001);`,
  `ALTER TABLE identities ADD COLUMN phone_hash TEXT;
   ALTER TABLE identities ADD COLUMN phone_masked TEXT;
   ALTER TABLE identities ADD COLUMN nickname TEXT NOT NULL DEFAULT '';
   ALTER TABLE identities ADD COLUMN avatar TEXT NOT NULL DEFAULT '';
   ALTER TABLE identities ADD COLUMN sex INTEGER;
   ALTER TABLE identities ADD COLUMN age INTEGER;
   ALTER TABLE identities ADD COLUMN height INTEGER;
   ALTER TABLE identities ADD COLUMN weight REAL;
   ALTER TABLE identities ADD COLUMN medical_history TEXT NOT NULL DEFAULT '[]';
   CREATE UNIQUE INDEX identities_phone ON identities(phone_hash) WHERE phone_hash IS NOT NULL;
   ALTER TABLE tokens ADD COLUMN expired INTEGER NOT NULL DEFAULT 0;
   CREATE INDEX tokens_user ON tokens(user_id);
   INSERT INTO sequences (name, next) VALUES ('report', 1001), ('advice', 5001);
   CREATE TABLE files (
     name TEXT PRIMARY KEY,
     url TEXT NOT NULL UNIQUE,
     owner TEXT NOT NULL REFERENCES identities(user_id),
     content_type TEXT NOT NULL,
     size INTEGER NOT NULL,
     sha256 TEXT NOT NULL,
     original_name TEXT NOT NULL,
     bytes BLOB NOT NULL,
     created_at INTEGER NOT NULL,
     face_report_id INTEGER,
     tongue_report_id INTEGER,
     tongue_verdict TEXT
   );
   CREATE TABLE reports (
     id INTEGER PRIMARY KEY,
     kind TEXT NOT NULL CHECK (kind IN ('face', 'tongue')),
     owner TEXT NOT NULL REFERENCES identities(user_id),
     state TEXT NOT NULL CHECK (state IN ('waiting', 'success', 'error')),
     user_status TEXT NOT NULL DEFAULT '',
     report_time TEXT NOT NULL,
     created_at INTEGER NOT NULL,
     file_url TEXT NOT NULL DEFAULT '',
     error_reason TEXT NOT NULL DEFAULT '',
     content TEXT NOT NULL,
     plan TEXT NOT NULL,
     polls INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX reports_listing ON reports(owner, kind, state, report_time);
   CREATE TABLE advice_items (
     id INTEGER PRIMARY KEY,
     report_id INTEGER NOT NULL REFERENCES reports(id) ON DELETE CASCADE,
     reaction INTEGER NOT NULL DEFAULT 0
   );
   CREATE INDEX advice_by_report ON advice_items(report_id);
   CREATE TABLE events (
     seq INTEGER PRIMARY KEY,
     owner TEXT NOT NULL,
     body TEXT NOT NULL,
     at INTEGER NOT NULL
   );
   CREATE TABLE matches (
     seq INTEGER PRIMARY KEY,
     owner TEXT NOT NULL,
     body TEXT NOT NULL,
     at INTEGER NOT NULL
   );`,
  // The guest token an account token came from, sealed with the account token (launch reuses it).
  `ALTER TABLE tokens ADD COLUMN guest_token_sealed TEXT;`,
];

/** Forgets every row and restarts the id sequences; the schema stays. */
export function clearDatabase(db: Db): void {
  // One transaction, so a failure part-way leaves both the rows and the sequences as they were.
  db.transaction(() => {
    // Tables that refer to others come first: advice_items before reports, and files, reports and
    // tokens before identities. With foreign keys enforced, deleting a parent row that is still
    // referred to would fail.
    for (const table of [
      'advice_items',
      'files',
      'reports',
      'events',
      'matches',
      'tokens',
      'identities',
    ]) {
      db.exec(`DELETE FROM ${table}`);
    }
    // The CASE has no ELSE, so a sequence not named here would get NULL and break the NOT NULL
    // rule on next. A new sequence therefore needs its start value here as well as in a migration.
    db.exec(`UPDATE sequences SET next = CASE name
               WHEN 'guest' THEN 100001 WHEN 'account' THEN 200001
               WHEN 'report' THEN 1001 WHEN 'advice' THEN 5001 END`);
  })();
}

/** Takes the next value of a named id sequence. */
export function nextSequence(db: Db, name: 'guest' | 'account' | 'report' | 'advice'): number {
  // Raising and reading the value in one statement means no id is handed out twice. RETURNING sees
  // the row after the update, hence the - 1: with next at 1001, the row becomes 1002 and the
  // caller gets 1001.
  const row = prepare(
    db,
    'UPDATE sequences SET next = next + 1 WHERE name = ? RETURNING next - 1 AS id',
  ).get(name) as { id: number };
  return row.id;
}

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not a missing directory; ':memory:' is no path and needs
  // neither.
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not saved in the file, so it is made on every
  // open. The REFERENCES and ON DELETE CASCADE clauses depend on it.
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  // A new database reports version 0 and runs every entry; one at version 1 runs indexes 1 and 2
  // and ends at 3. Entries already passed are not run again, so changing one has no effect on
  // existing databases: add a new entry at the end.
  for (let version = current; version < migrations.length; version++) {
    // The schema change and the new version number commit together. If an entry fails, the
    // database stays at the version before it, and the next open tries that entry again.
    db.transaction(() => {
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}

/**
 * Statements belong to the connection that compiled them, so each database has its own map. The
 * weak key lets that map be collected along with its database.
 */
const statements = new WeakMap<Db, Map<string, Database.Statement>>();

/** A prepared statement, compiled once per database and reused. */
export function prepare(db: Db, sql: string): Database.Statement {
  let cache = statements.get(db);
  if (!cache) {
    cache = new Map();
    statements.set(db, cache);
  }
  // The key is the exact SQL text and entries are never removed, so values should be bound as
  // parameters; writing them into the text would add a statement for each value.
  let statement = cache.get(sql);
  if (!statement) {
    statement = db.prepare(sql);
    cache.set(sql, statement);
  }
  return statement;
}
