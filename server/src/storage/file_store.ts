/*
 * Keeps image bytes and their metadata together in the `files` table. Looking up by URL also
 * requires the matching owner, while reading bytes and updating a row go by `name` alone. The
 * insert sets no report ids or tongue verdict; separate updates fill those in later.
 */
import { prepare, type Db } from './database';

export type StoredFile = {
  name: string;
  url: string;
  owner: string;
  contentType: string;
  size: number;
  sha256: string;
  faceReportId: number | null;
  tongueReportId: number | null;
  tongueVerdict: string | null;
};

/**
 * Each alias must match a `StoredFile` field, because rows are cast to that type without a runtime
 * check.
 */
const columns = `name, url, owner, content_type AS contentType, size, sha256,
  face_report_id AS faceReportId, tongue_report_id AS tongueReportId, tongue_verdict AS tongueVerdict`;

/** Uploaded images, kept in the database so that a reset or an in-memory run leaves nothing behind. */
export class FileStore {
  constructor(private readonly db: Db) {}

  /**
   * `size` and `sha256` are stored as passed, not computed from `bytes`, so the caller must keep
   * the three in agreement.
   */
  insert(
    file: Omit<StoredFile, 'faceReportId' | 'tongueReportId' | 'tongueVerdict'> & {
      originalName: string;
      bytes: Uint8Array;
      createdAt: number;
    },
  ): void {
    prepare(
      this.db,
      `INSERT INTO files (name, url, owner, content_type, size, sha256, original_name, bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      file.name,
      file.url,
      file.owner,
      file.contentType,
      file.size,
      file.sha256,
      file.originalName,
      Buffer.from(file.bytes),
      file.createdAt,
    );
  }

  /** The file behind a URL, only when it was issued to this owner. */
  issuedTo(url: string, owner: string): StoredFile | null {
    const row = prepare(this.db, `SELECT ${columns} FROM files WHERE url = ? AND owner = ?`).get(
      url,
      owner,
    ) as StoredFile | undefined;
    return row ?? null;
  }

  content(name: string): { contentType: string; bytes: Buffer } | null {
    const row = prepare(
      this.db,
      'SELECT content_type AS contentType, bytes FROM files WHERE name = ?',
    ).get(name) as { contentType: string; bytes: Buffer } | undefined;
    return row ?? null;
  }

  /**
   * An unknown name yields a zero-length buffer here, where `content` answers null.
   */
  bytesOf(name: string): Buffer {
    const row = prepare(this.db, 'SELECT bytes FROM files WHERE name = ?').get(name) as
      { bytes: Buffer } | undefined;
    return row?.bytes ?? Buffer.alloc(0);
  }

  markUsed(name: string, kind: 'face' | 'tongue', reportId: number): void {
    // SQL placeholders bind values, not column names, so the name is spliced in from these two
    // literals.
    const column = kind === 'face' ? 'face_report_id' : 'tongue_report_id';
    prepare(this.db, `UPDATE files SET ${column} = ? WHERE name = ?`).run(reportId, name);
  }

  setTongueVerdict(name: string, verdict: string | null): void {
    prepare(this.db, 'UPDATE files SET tongue_verdict = ? WHERE name = ?').run(verdict, name);
  }
}
