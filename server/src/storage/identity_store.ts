import crypto from 'node:crypto';
import { nextSequence, prepare, type Db } from './database';
import { sealToken, unsealToken } from './token_seal';

export type IdentityKind = 'guest' | 'account';

export type Identity = { userId: string; kind: IdentityKind; hashId: string | null };

/** The owner of a valid token, as the handlers see it. */
export type Caller = Identity & {
  /** "guest:100001" or "account:200001": the owner shown in logs and dev controls. */
  label: string;
  tokenHash: string;
  /** For an account token: the guest the account logged in from with it. */
  guestUserId: string | null;
};

export type Profile = {
  nickname: string;
  avatar: string;
  sex: number | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  medicalHistory: string[];
  phoneMasked: string | null;
};

export type ProfileChange = Partial<Omit<Profile, 'phoneMasked'>>;

export function hashSecret(value: string): string {
  return crypto.createHash('sha256').update(value).digest('hex');
}

export const ownerLabel = (identity: Identity): string => `${identity.kind}:${identity.userId}`;

type ProfileRow = {
  nickname: string;
  avatar: string;
  sex: number | null;
  age: number | null;
  height: number | null;
  weight: number | null;
  medical_history: string;
  phone_masked: string | null;
};

/** Guests, accounts, their profiles and their tokens. Tokens and phone numbers are kept only as hashes. */
export class IdentityStore {
  constructor(private readonly db: Db) {}

  createGuest(now: number): { identity: Identity; token: string } {
    return this.db.transaction(() => {
      const userId = String(nextSequence(this.db, 'guest'));
      const hashId = 'g' + crypto.randomBytes(8).toString('hex');
      prepare(
        this.db,
        'INSERT INTO identities (user_id, kind, hash_id, created_at) VALUES (?, ?, ?, ?)',
      ).run(userId, 'guest', hashId, now);
      const token = this.issueToken(userId, null, 'gt_', now);
      return { identity: { userId, kind: 'guest' as const, hashId }, token };
    })();
  }

  /** The account of a phone number, created on its first login. */
  accountForPhone(phone: string, phoneMasked: string, now: number): Identity {
    return this.db.transaction(() => {
      const phoneHash = hashSecret(`phone:${phone}`);
      const found = prepare(
        this.db,
        "SELECT user_id AS userId FROM identities WHERE phone_hash = ? AND kind = 'account'",
      ).get(phoneHash) as { userId: string } | undefined;
      if (found) return { userId: found.userId, kind: 'account' as const, hashId: null };
      const userId = String(nextSequence(this.db, 'account'));
      prepare(
        this.db,
        `INSERT INTO identities (user_id, kind, hash_id, created_at, phone_hash, phone_masked)
           VALUES (?, 'account', NULL, ?, ?, ?)`,
      ).run(userId, now, phoneHash, phoneMasked);
      return { userId, kind: 'account' as const, hashId: null };
    })();
  }

  /** A new token; an account token also keeps the guest it came from and, sealed, that guest's token. */
  issueToken(
    userId: string,
    guestUserId: string | null,
    prefix: 'gt_' | 'at_',
    now: number,
    guestToken: string | null = null,
  ): string {
    const token = prefix + crypto.randomBytes(24).toString('base64url');
    prepare(
      this.db,
      `INSERT INTO tokens (token_hash, user_id, guest_user_id, created_at, guest_token_sealed)
         VALUES (?, ?, ?, ?, ?)`,
    ).run(
      hashSecret(token),
      userId,
      guestUserId,
      now,
      guestToken === null ? null : sealToken(guestToken, token),
    );
    return token;
  }

  /** The guest token an account token was issued with, or null. */
  guestTokenOf(accountToken: string): string | null {
    const row = prepare(
      this.db,
      'SELECT guest_token_sealed AS sealed FROM tokens WHERE token_hash = ?',
    ).get(hashSecret(accountToken)) as { sealed: string | null } | undefined;
    return row?.sealed ? unsealToken(row.sealed, accountToken) : null;
  }

  /**
   * The guest an account token came from, with the guest token it came with while that stays valid;
   * otherwise a new token of that guest (or a new guest), remembered in its place, so that repeated
   * launches do not pile up live tokens.
   */
  guestOfAccount(
    accountToken: string,
    guestUserId: string | null,
    now: number,
  ): { identity: Identity; token: string } {
    return this.db.transaction(() => {
      const found = guestUserId === null ? null : this.find(guestUserId);
      const origin = found?.kind === 'guest' ? found : null;
      const remembered = this.guestTokenOf(accountToken);
      if (origin && remembered !== null && this.resolve(remembered)?.userId === origin.userId) {
        return { identity: origin, token: remembered };
      }
      const issued = origin
        ? { identity: origin, token: this.issueToken(origin.userId, null, 'gt_', now) }
        : this.createGuest(now);
      prepare(
        this.db,
        'UPDATE tokens SET guest_user_id = ?, guest_token_sealed = ? WHERE token_hash = ?',
      ).run(
        issued.identity.userId,
        sealToken(issued.token, accountToken),
        hashSecret(accountToken),
      );
      return issued;
    })();
  }

  /** The owner of a valid token, or null for an empty, unknown, revoked or expired one. */
  resolve(token: string): Caller | null {
    if (token === '') return null;
    const tokenHash = hashSecret(token);
    const row = prepare(
      this.db,
      `SELECT i.user_id AS userId, i.kind AS kind, i.hash_id AS hashId, t.guest_user_id AS guestUserId
           FROM tokens t JOIN identities i ON i.user_id = t.user_id
          WHERE t.token_hash = ? AND t.revoked = 0 AND t.expired = 0`,
    ).get(tokenHash) as (Identity & { guestUserId: string | null }) | undefined;
    if (!row) return null;
    const identity: Identity = { userId: row.userId, kind: row.kind, hashId: row.hashId };
    return { ...identity, label: ownerLabel(identity), tokenHash, guestUserId: row.guestUserId };
  }

  revoke(tokenHash: string): void {
    prepare(this.db, 'UPDATE tokens SET revoked = 1 WHERE token_hash = ?').run(tokenHash);
  }

  /** Expires (or restores) every token of an identity, or one token; answers how many changed. */
  setExpired(target: { userId: string } | { token: string }, expired: boolean): number {
    const flag = expired ? 1 : 0;
    const result =
      'userId' in target
        ? prepare(this.db, 'UPDATE tokens SET expired = ? WHERE user_id = ?').run(
            flag,
            target.userId,
          )
        : prepare(this.db, 'UPDATE tokens SET expired = ? WHERE token_hash = ?').run(
            flag,
            hashSecret(target.token),
          );
    return result.changes;
  }

  find(userId: string): Identity | null {
    const row = prepare(
      this.db,
      'SELECT user_id AS userId, kind, hash_id AS hashId FROM identities WHERE user_id = ?',
    ).get(userId) as Identity | undefined;
    return row ?? null;
  }

  /** The identity an owner label ("guest:100001") names, or null. */
  findByLabel(label: string): Identity | null {
    const match = /^(guest|account):(\d+)$/.exec(label);
    if (!match) return null;
    const identity = this.find(match[2]!);
    return identity && identity.kind === match[1] ? identity : null;
  }

  profile(userId: string): Profile {
    const row = prepare(
      this.db,
      `SELECT nickname, avatar, sex, age, height, weight, medical_history, phone_masked
           FROM identities WHERE user_id = ?`,
    ).get(userId) as ProfileRow | undefined;
    if (!row) throw new Error(`no identity ${userId}`);
    return {
      nickname: row.nickname,
      avatar: row.avatar,
      sex: row.sex,
      age: row.age,
      height: row.height,
      weight: row.weight,
      medicalHistory: JSON.parse(row.medical_history) as string[],
      phoneMasked: row.phone_masked,
    };
  }

  updateProfile(userId: string, change: ProfileChange): void {
    const columns: Record<keyof ProfileChange, string> = {
      nickname: 'nickname',
      avatar: 'avatar',
      sex: 'sex',
      age: 'age',
      height: 'height',
      weight: 'weight',
      medicalHistory: 'medical_history',
    };
    const sets: string[] = [];
    const values: unknown[] = [];
    for (const [key, column] of Object.entries(columns) as [keyof ProfileChange, string][]) {
      const value = change[key];
      if (value === undefined) continue;
      sets.push(`${column} = ?`);
      values.push(key === 'medicalHistory' ? JSON.stringify(value) : value);
    }
    if (sets.length === 0) return;
    prepare(this.db, `UPDATE identities SET ${sets.join(', ')} WHERE user_id = ?`).run(
      ...values,
      userId,
    );
  }

  /** Every identity with its token counts (never the tokens), for the dev state dump. */
  dump(): unknown[] {
    return prepare(
      this.db,
      `SELECT i.user_id AS userId, i.kind, i.hash_id AS hashId, i.phone_masked AS phone,
                i.nickname, i.avatar, i.sex, i.age, i.height, i.weight,
                i.medical_history AS medicalHistory,
                SUM(CASE WHEN t.revoked = 0 AND t.expired = 0 THEN 1 ELSE 0 END) AS activeTokens,
                SUM(CASE WHEN t.revoked = 1 THEN 1 ELSE 0 END) AS revokedTokens,
                SUM(CASE WHEN t.expired = 1 THEN 1 ELSE 0 END) AS expiredTokens
           FROM identities i LEFT JOIN tokens t ON t.user_id = i.user_id
          GROUP BY i.user_id ORDER BY i.created_at, i.user_id`,
    )
      .all()
      .map((row) => {
        const record = row as Record<string, unknown>;
        return {
          ...record,
          owner: `${String(record.kind)}:${String(record.userId)}`,
          medicalHistory: JSON.parse(String(record.medicalHistory)) as unknown,
        };
      });
  }
}
