import crypto from 'node:crypto';
import type { Db } from './database';

export type Identity = { userId: string; kind: 'guest' | 'account'; hashId: string | null };

function hashToken(token: string): string {
  return crypto.createHash('sha256').update(token).digest('hex');
}

/** Guests, accounts and their tokens. Tokens are kept only as hashes. */
export class IdentityStore {
  constructor(private readonly db: Db) {}

  private nextId(sequence: 'guest' | 'account'): string {
    const row = this.db
      .prepare('UPDATE sequences SET next = next + 1 WHERE name = ? RETURNING next - 1 AS id')
      .get(sequence) as { id: number };
    return String(row.id);
  }

  createGuest(now: number): { identity: Identity; token: string } {
    return this.db.transaction(() => {
      const userId = this.nextId('guest');
      const hashId = 'g' + crypto.randomBytes(8).toString('hex');
      this.db
        .prepare('INSERT INTO identities (user_id, kind, hash_id, created_at) VALUES (?, ?, ?, ?)')
        .run(userId, 'guest', hashId, now);
      const token = this.issueToken(userId, null, 'gt_', now);
      return { identity: { userId, kind: 'guest' as const, hashId }, token };
    })();
  }

  issueToken(userId: string, guestUserId: string | null, prefix: string, now: number): string {
    const token = prefix + crypto.randomBytes(24).toString('base64url');
    this.db
      .prepare(
        'INSERT INTO tokens (token_hash, user_id, guest_user_id, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(hashToken(token), userId, guestUserId, now);
    return token;
  }

  /** The identity owning a valid token, or null for an unknown or revoked one. */
  resolve(token: string): { identity: Identity; guestUserId: string | null } | null {
    if (token === '') return null;
    const row = this.db
      .prepare(
        `SELECT i.user_id AS userId, i.kind AS kind, i.hash_id AS hashId, t.guest_user_id AS guestUserId
           FROM tokens t JOIN identities i ON i.user_id = t.user_id
          WHERE t.token_hash = ? AND t.revoked = 0`,
      )
      .get(hashToken(token)) as
      | {
          userId: string;
          kind: 'guest' | 'account';
          hashId: string | null;
          guestUserId: string | null;
        }
      | undefined;
    if (!row) return null;
    return {
      identity: { userId: row.userId, kind: row.kind, hashId: row.hashId },
      guestUserId: row.guestUserId,
    };
  }

  find(userId: string): Identity | null {
    const row = this.db
      .prepare(
        'SELECT user_id AS userId, kind, hash_id AS hashId FROM identities WHERE user_id = ?',
      )
      .get(userId) as Identity | undefined;
    return row ?? null;
  }
}
