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
];

/** Opens (or creates) the database and brings its schema up to date. */
export function openDatabase(file: string): Db {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  for (let version = current; version < migrations.length; version++) {
    db.transaction(() => {
      db.exec(migrations[version]!);
      db.pragma(`user_version = ${version + 1}`);
    })();
  }
}
