import crypto from 'node:crypto';

// Sealed with a key made from another token, so the database alone never yields a usable token:
// only a caller presenting that token can open it.
const keyFrom = (token: string): Buffer =>
  crypto.createHash('sha256').update(`seal:${token}`).digest();

export function sealToken(secret: string, key: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', keyFrom(key), iv);
  const body = Buffer.concat([cipher.update(secret, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, cipher.getAuthTag(), body]).toString('base64url');
}

/** The sealed token, or null when `key` is not the token it was sealed with. */
export function unsealToken(sealed: string, key: string): string | null {
  try {
    const bytes = Buffer.from(sealed, 'base64url');
    const decipher = crypto.createDecipheriv('aes-256-gcm', keyFrom(key), bytes.subarray(0, 12));
    decipher.setAuthTag(bytes.subarray(12, 28));
    return Buffer.concat([decipher.update(bytes.subarray(28)), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
