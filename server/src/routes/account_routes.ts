/*
 * Sends login codes, signs a phone's owner in, reads and edits the caller's profile, and logs out.
 * Handlers take the caller from the request context, so it must be set before they run, and they
 * report a refusal by throwing. A login depends on an earlier code request for the same phone:
 * `sendSms` has the code made through `ctx.sms`, and `login` checks it there before it issues an
 * account token tied to the guest. Profile replies are all built by `profileData`, so login, read
 * and edit answer the same shape.
 */
import type { Context } from 'hono';
import { ApiError, invalidField } from '../http/api_error';
import type { AppEnv } from '../http/app_env';
import type { ApiRouter } from '../http/api_router';
import { ok } from '../http/envelope';
import {
  isObject,
  maskPhone,
  objectBody,
  optionalInteger,
  optionalNumber,
  type JsonObject,
} from '../http/fields';
import type { ServerContext } from '../server_context';
import type { Caller, Identity, ProfileChange } from '../storage/identity_store';

/**
 * Eleven digits starting with 1; the ten digits of 1380013800 fail.
 */
const phonePattern = /^1\d{10}$/;

/**
 * Anything but a string becomes '' and fails the pattern, so a numeric phone is refused too.
 * Sending and login both read the phone here, which keeps the trimmed value the same for both.
 */
function readPhone(value: unknown): string {
  const phone = typeof value === 'string' ? value.trim() : '';
  if (!phonePattern.test(phone)) throw new ApiError(-1, '手机号格式错误,invalid phone');
  return phone;
}

/** The profile record of GET/PUT /api/user and of the login's userInfo. */
export function profileData(ctx: ServerContext, identity: Identity): JsonObject {
  const profile = ctx.storage.identities.profile(identity.userId);
  const data: JsonObject = {
    userId: identity.userId,
    nickname: profile.nickname,
    name: identity.kind === 'account' ? (profile.phoneMasked ?? '') : '',
    avatar: profile.avatar,
    guest: identity.kind === 'guest',
  };
  // Unset numbers are left out instead of sent as null, so a client tells "not set" by the missing
  // key.
  if (profile.sex !== null) data.sex = profile.sex;
  if (profile.age !== null) data.age = profile.age;
  if (profile.height !== null) data.height = profile.height;
  if (profile.weight !== null) data.weight = profile.weight;
  data.medicalHistory = profile.medicalHistory;
  return data;
}

/** Checks every field first so that a refused edit changes nothing. */
function readProfileChange(ctx: ServerContext, caller: Caller, body: JsonObject): ProfileChange {
  // Holds just the fields that were sent; an absent field stays absent here, which is what makes
  // the edit partial.
  const change: ProfileChange = {};
  if (body.nickname !== undefined) {
    const nickname = typeof body.nickname === 'string' ? body.nickname.trim() : '';
    // Spreading the string counts code points, so an emoji made of one surrogate pair counts as 1
    // towards the 32, not 2.
    if (nickname === '' || [...nickname].length > 32) throw invalidField('nickname');
    change.nickname = nickname;
  }
  if (body.avatar !== undefined) {
    const avatar = typeof body.avatar === 'string' ? body.avatar.trim() : '';
    const current = ctx.storage.identities.profile(caller.userId).avatar;
    const issued = ctx.storage.files.issuedTo(avatar, caller.userId) !== null;
    // Accepts a file issued to this caller or the avatar already stored, so sending the profile
    // back unchanged works. The empty string is refused separately because it would equal the
    // current avatar of a profile that has none.
    if (avatar === '' || (!issued && avatar !== current)) throw invalidField('avatar');
    change.avatar = avatar;
  }
  // The two numbers are the limits of the accepted value: 1 passes, while 0 and 3 are refused.
  const sex = optionalInteger(body, 'sex', 1, 2);
  if (sex !== undefined) change.sex = sex;
  const age = optionalInteger(body, 'age', 1, 150);
  if (age !== undefined) change.age = age;
  const height = optionalInteger(body, 'height', 30, 300);
  if (height !== undefined) change.height = height;
  const weight = optionalNumber(body, 'weight', 1, 500);
  if (weight !== undefined) change.weight = weight;
  if (body.medicalHistory !== undefined) {
    // The limit applies to the raw text before it is split, not to single labels.
    if (typeof body.medicalHistory !== 'string' || body.medicalHistory.length > 1024) {
      throw invalidField('medicalHistory');
    }
    // Splits at both comma styles and drops blanks: 'a, b，,c' gives a, b and c, and '' gives an
    // empty list, which clears the history.
    change.medicalHistory = body.medicalHistory
      .split(/[,，]/)
      .map((label) => label.trim())
      .filter((label) => label !== '');
  }
  return change;
}

function sendSms(ctx: ServerContext, c: Context<AppEnv>): Response {
  const phone = readPhone(objectBody(c).phone);
  const sent = ctx.sms.send(phone, c.get('caller').tokenHash, ctx.now(), {
    fixedCode: ctx.settings.smsFixedCode,
    ttlMs: ctx.settings.smsTtlMs,
  });
  // Thrown before the log line, since a limited request has no code to print.
  if (sent === 'rate-limited')
    throw new ApiError(-1, '验证码发送过于频繁，请稍后再试,rate limited');
  // The one place a code is printed: development has no text-message gateway.
  ctx.log(`[dev-server] sms code for ${maskPhone(phone)}: ${sent.code}`);
  return ok(c, null);
}

function login(ctx: ServerContext, c: Context<AppEnv>): Response {
  const body = objectBody(c);
  if (body.loginType !== 'phone') throw new ApiError(-1, '登录方式不支持,unsupported loginType');
  // A `phone` that is not an object becomes {}, so it ends in the normal phone error instead of
  // failing on the property read.
  const credentials = isObject(body.phone) ? body.phone : {};
  const phone = readPhone(credentials.phone);
  // Refuses a numeric code before `check` runs, so it does not count as a wrong attempt.
  if (typeof credentials.code !== 'string') throw invalidField('code');
  // Checking changes state: a code that matched once, or was missed five times, is answered as
  // expired from then on.
  const check = ctx.sms.check(phone, credentials.code.trim(), ctx.now());
  if (check === 'none') throw new ApiError(-1, '请先获取验证码,no sms code for phone');
  if (check === 'expired') throw new ApiError(10109, '验证码已过期,sms code expired');
  if (check === 'mismatch') throw new ApiError(-1, '验证码错误,sms code mismatch');
  const caller = c.get('caller');
  const account = ctx.storage.identities.accountForPhone(phone, maskPhone(phone), ctx.now());
  // The guest stays its own identity with its own reports; the account token only remembers it.
  const sentToken = c.req.header('x-token') ?? '';
  // A caller who is already on an account passes on the guest remembered by that token, so logging
  // in again does not lose the guest.
  const guestUserId = caller.kind === 'guest' ? caller.userId : caller.guestUserId;
  // The token itself is stored, not just the guest's id, so that a later launch can answer the
  // same guest token.
  const guestToken =
    caller.kind === 'guest' ? sentToken : ctx.storage.identities.guestTokenOf(sentToken);
  const token = ctx.storage.identities.issueToken(
    account.userId,
    guestUserId,
    'at_',
    ctx.now(),
    guestToken,
  );
  ctx.log(`[dev-server] login account:${account.userId} from ${caller.label}`);
  return ok(c, { token, userInfo: profileData(ctx, account) });
}

export function registerAccountRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.post('/api/sms/send', (c) => sendSms(ctx, c));
  router.post('/api/user/login', (c) => login(ctx, c));
  router.get('/api/user', (c) => ok(c, profileData(ctx, c.get('caller'))));
  router.put('/api/user', (c) => {
    const caller = c.get('caller');
    // `readProfileChange` runs while the arguments are evaluated, so if it throws, `updateProfile`
    // is not called at all.
    ctx.storage.identities.updateProfile(
      caller.userId,
      readProfileChange(ctx, caller, objectBody(c)),
    );
    return ok(c, profileData(ctx, caller));
  });
  router.post('/api/user/logout', (c) => {
    const caller = c.get('caller');
    // Revokes just the token in use, so other devices stay signed in. A guest gets the same
    // success reply but keeps the token.
    if (caller.kind === 'account') ctx.storage.identities.revoke(caller.tokenHash);
    return ok(c, null);
  });
}
