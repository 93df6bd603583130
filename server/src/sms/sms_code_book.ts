import crypto from 'node:crypto';

export type SmsCode = {
  code: string;
  sentAt: number;
  expiresAt: number;
  attempts: number;
  void: boolean;
};

export type SmsCheck = 'ok' | 'none' | 'expired' | 'mismatch';

const resendGapMs = 60_000;
const sendWindowMs = 3_600_000;
const sendsPerTokenPerHour = 10;
const maxWrongAttempts = 5;

/**
 * Text-message codes, in memory only: they live five minutes, so a restart losing them costs a resend,
 * and they never reach the database file.
 */
export class SmsCodeBook {
  private readonly codes = new Map<string, SmsCode>();
  private readonly sendsByToken = new Map<string, number[]>();
  private lastPrunedAt = Number.NEGATIVE_INFINITY;

  /** Issues a code, or 'rate-limited' within 60 s of the phone's last send or past the token's hourly cap. */
  send(
    phone: string,
    tokenHash: string,
    now: number,
    settings: { fixedCode: string | null; ttlMs: number },
  ): SmsCode | 'rate-limited' {
    this.prune(now);
    const previous = this.codes.get(phone);
    if (previous && now - previous.sentAt < resendGapMs) return 'rate-limited';
    const recent = (this.sendsByToken.get(tokenHash) ?? []).filter((at) => now - at < sendWindowMs);
    if (recent.length >= sendsPerTokenPerHour) return 'rate-limited';
    recent.push(now);
    this.sendsByToken.set(tokenHash, recent);
    const code = settings.fixedCode ?? String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const issued: SmsCode = {
      code,
      sentAt: now,
      expiresAt: now + settings.ttlMs,
      attempts: 0,
      void: false,
    };
    this.codes.set(phone, issued);
    return issued;
  }

  /** Checks a code; a match uses it up, the fifth mismatch voids it. */
  check(phone: string, code: string, now: number): SmsCheck {
    const current = this.codes.get(phone);
    if (!current) return 'none';
    if (current.void || now >= current.expiresAt) return 'expired';
    const given = Buffer.from(code);
    const expected = Buffer.from(current.code);
    const matches = given.length === expected.length && crypto.timingSafeEqual(given, expected);
    if (matches) {
      current.void = true;
      return 'ok';
    }
    current.attempts += 1;
    if (current.attempts >= maxWrongAttempts) current.void = true;
    return 'mismatch';
  }

  current(phone: string): SmsCode | null {
    return this.codes.get(phone) ?? null;
  }

  /** How many phones and tokens the book remembers. */
  get size(): { phones: number; tokens: number } {
    return { phones: this.codes.size, tokens: this.sendsByToken.size };
  }

  clear(): void {
    this.codes.clear();
    this.sendsByToken.clear();
    this.lastPrunedAt = Number.NEGATIVE_INFINITY;
  }

  // Forgets what no window needs any more: a code an hour after its send once it has expired (till
  // then a late try still hears "expired"), a token once its last send left the hourly window. Sweeps
  // at most once per resend gap, as only sends add entries.
  private prune(now: number): void {
    if (Math.abs(now - this.lastPrunedAt) < resendGapMs) return;
    this.lastPrunedAt = now;
    for (const [phone, code] of this.codes) {
      if (now >= Math.max(code.expiresAt, code.sentAt + sendWindowMs)) this.codes.delete(phone);
    }
    for (const [tokenHash, sends] of this.sendsByToken) {
      const recent = sends.filter((at) => now - at < sendWindowMs);
      if (recent.length === 0) this.sendsByToken.delete(tokenHash);
      else this.sendsByToken.set(tokenHash, recent);
    }
  }
}
