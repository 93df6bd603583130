// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devCall, samplePng, type DevClient } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * Shared by all tests here and not cleared between them, so a test that reads it has to empty it
 * first.
 */
const logLines: string[] = [];
/**
 * The tests expect exact ids such as 100001 and 200001, which hold only if numbering starts over
 * for each test.
 */
const { server, guest } = setUpTestServer({
  resetEachTest: true,
  options: { log: (line) => logLines.push(line) },
});

describe('account routes', () => {
  it('logs a guest in with the sent code and keeps the guest identity apart when logging in', async () => {
    const client = await guest();
    // Login moves the client on to the account token, so the guest token is saved here to return
    // to it at the end.
    const guestToken = client.token;
    const guestId = (await client.envelope('GET', '/api/user')).data.userId as string;

    expect(await client.envelope('POST', '/api/sms/send', { phone: '13800138000' })).toEqual({
      code: 0,
      message: 'success',
      data: null,
    });
    // The login helper leaves the account token on the client, which is why the profile read below
    // answers 200001 instead of the guest.
    const login = await client.login('13800138000');
    expect(login.token).toMatch(/^at_/);
    expect(login.userInfo).toMatchObject({
      userId: '200001',
      nickname: '',
      avatar: '',
      guest: false,
    });

    const profile = await client.envelope('GET', '/api/user');
    expect(profile.data).toMatchObject({ userId: '200001', guest: false, medicalHistory: [] });

    // The launch with the account token answers the guest it came from, never the account.
    const launch = await client.envelope('GET', '/api/launch');
    expect(launch.data).toMatchObject({ userId: guestId, guest: true });
    expect(launch.data.token).not.toBe(client.token);

    // Logout revokes the token that made the request. The same token is then used once more to
    // show that it is refused with 1004.
    expect((await client.envelope('POST', '/api/user/logout', {})).code).toBe(0);
    expect(await client.envelope('GET', '/api/user')).toEqual({
      code: 1004,
      message: '登录已过期,token expired',
      data: null,
    });
    // The guest token was not touched by the logout, so putting it back brings up the same guest
    // as before the login.
    client.token = guestToken;
    expect((await client.envelope('GET', '/api/user')).data).toMatchObject({
      userId: guestId,
      guest: true,
    });
  });

  // The guest token is handed over when the account token is issued, and a launch gives back that
  // very token instead of making another.
  it('answers every launch with an account token with the guest token it logged in with', async () => {
    const client = await guest();
    const guestToken = client.token;
    await client.login('13800138000');

    const first = await client.envelope('GET', '/api/launch');
    const second = await client.envelope('GET', '/api/launch');

    expect(first.data.token).toBe(guestToken);
    expect(second.data.token).toBe(guestToken);
    // The token counts prove it from the storage side: had either launch issued an extra token,
    // the guest would show more than one active.
    const state = await devCall(server.origin, 'GET', '/__dev/state');
    expect(state.data.identities).toEqual([
      expect.objectContaining({ owner: 'guest:100001', activeTokens: 1 }),
      expect.objectContaining({ owner: 'account:200001', activeTokens: 1 }),
    ]);
  });

  it('issues one new guest token for an account token once its guest token expired, then keeps it', async () => {
    const client = await guest();
    const guestToken = client.token;
    await client.login('13800138000');
    // Expires the guest token alone. The account token stays valid, so the launches below can
    // still be made with it.
    await devCall(server.origin, 'POST', '/__dev/tokens/expire', { token: guestToken });

    const first = await client.envelope('GET', '/api/launch');
    const second = await client.envelope('GET', '/api/launch');

    expect(first.data).toMatchObject({ userId: '100001', guest: true });
    // The first launch has to replace the expired token, and the second has to return that
    // replacement. Without remembering it, each launch would leave another token behind.
    expect(first.data.token).not.toBe(guestToken);
    expect(second.data.token).toBe(first.data.token);
    // Uses the new token for a request of its own, since being returned by a launch does not yet
    // show that it works.
    client.token = first.data.token as string;
    expect((await client.envelope('GET', '/api/user')).data).toMatchObject({
      userId: '100001',
      guest: true,
    });
  });

  it('reuses the account of a phone on a second device and keeps the other device signed in', async () => {
    const first = await guest();
    // This login already sends a code to the phone, which starts the one-minute limit that the
    // second device runs into.
    await first.login('13900139000');
    const second = await guest();
    // Fixes the code so that the second device can log in with a known value instead of going
    // through the login helper.
    await devCall(server.origin, 'PUT', '/__dev/sms', { fixedCode: '246810' });
    // The outcome is ignored on purpose: this send falls within the minute, and the one that
    // counts follows after the clock has moved.
    await second.envelope('POST', '/api/sms/send', { phone: '13900139000' }).catch(() => null);
    // The first send for this phone is under a minute old: wait out the limit through the clock.
    await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2030-01-01 10:00:00' });
    expect((await second.envelope('POST', '/api/sms/send', { phone: '13900139000' })).code).toBe(0);
    const login = await second.envelope('POST', '/api/user/login', {
      loginType: 'phone',
      phone: { phone: '13900139000', code: '246810' },
    });
    // The same id as on the first device shows that the phone leads to its existing account and no
    // second one is made.
    expect(login.data.userInfo.userId).toBe('200001');
    // Only the second device's token is revoked, so the first device can still read the account
    // afterwards.
    await second.envelope('POST', '/api/user/logout', {});
    expect((await first.envelope('GET', '/api/user')).data.userId).toBe('200001');
  });

  // The malformed phone has ten digits instead of eleven. The numeric one has the right digits but
  // is refused for its type, and a missing phone ends in the same message.
  it.each([
    ['a malformed phone', { phone: '1380013800' }, '手机号格式错误,invalid phone'],
    ['a phone that is a number', { phone: 13800138000 }, '手机号格式错误,invalid phone'],
    ['no phone', {}, '手机号格式错误,invalid phone'],
  ])('refuses to send a code for %s', async (_case, body, message) => {
    const client = await guest();
    expect(await client.envelope('POST', '/api/sms/send', body)).toEqual({
      code: -1,
      message,
      data: null,
    });
  });

  // Both sends come right after each other with the clock left alone, so the second is within the
  // minute of the first.
  it('sends one code per phone per minute', async () => {
    const client = await guest();
    expect((await client.envelope('POST', '/api/sms/send', { phone: '13800138000' })).code).toBe(0);
    expect((await client.envelope('POST', '/api/sms/send', { phone: '13800138000' })).message).toBe(
      '验证码发送过于频繁，请稍后再试,rate limited',
    );
  });

  // In order: the case name, a step run after the code is sent, the code to log in with, the
  // expected reply code and the expected message. The code 'same' stands for the code that was
  // really sent.
  type LoginCase = [
    string,
    (client: DevClient, code: string) => Promise<unknown>,
    unknown,
    number,
    string,
  ];
  const phone = '13800138000';
  // `code` is unknown so that a number can be sent as well. Posting directly also returns a
  // refusal as a plain envelope to compare.
  const loginWith = (client: DevClient, code: unknown, loginType = 'phone') =>
    client.envelope('POST', '/api/user/login', { loginType, phone: { phone, code } });
  it.each<LoginCase>([
    ['a wrong code', async () => {}, '000000', -1, '验证码错误,sms code mismatch'],
    [
      'a used code',
      async (client, code) => {
        // A first login with the right code succeeds and uses it up, so the login under test
        // repeats a spent code.
        await loginWith(client, code);
      },
      'same',
      10109,
      '验证码已过期,sms code expired',
    ],
    [
      'the right code after five wrong ones',
      async (client) => {
        // Five misses use up the code, so even the right one is then answered as expired rather
        // than accepted.
        for (let i = 0; i < 5; i++) await loginWith(client, '000000');
      },
      'same',
      10109,
      '验证码已过期,sms code expired',
    ],
    [
      'an expired code',
      async () => {
        // Moves the clock far past the lifetime of the code, which was sent before this step runs.
        await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2031-01-01 00:00:00' });
      },
      'same',
      10109,
      '验证码已过期,sms code expired',
    ],
    ['a code that is a number', async () => {}, 123456, -1, '参数错误,code'],
  ])('refuses a login with %s', async (_case, before, code, expectedCode, message) => {
    // Must come before the send, because the fixed code is read from the settings at the moment a
    // code is sent.
    await devCall(server.origin, 'PUT', '/__dev/sms', { fixedCode: '135790' });
    const client = await guest();
    await client.envelope('POST', '/api/sms/send', { phone });
    await before(client, '135790');
    // For 'same' this sends '135790'. Other values go out unchanged, such as '000000' for a
    // mismatch or the number 123456, which is refused as a bad field before any comparison.
    const reply = await loginWith(client, code === 'same' ? '135790' : code);
    expect(reply).toEqual({ code: expectedCode, message, data: null });
  });

  // With 'wechat' the login type is refused before the phone or code is looked at, so neither case
  // needs a code to be sent first.
  it.each([
    ['no code was sent', 'phone', '请先获取验证码,no sms code for phone'],
    ['the login type is not phone', 'wechat', '登录方式不支持,unsupported loginType'],
  ])('refuses a login when %s', async (_case, loginType, message) => {
    const client = await guest();
    expect((await loginWith(client, '123456', loginType)).message).toBe(message);
  });

  it('updates only the fields sent and answers the whole profile', async () => {
    const client = await guest();
    // The avatar must be a file issued to this same guest, so it is uploaded by the client that
    // edits the profile.
    const avatar = (await client.upload(await samplePng())).data as string;
    // The history text mixes both comma styles and has an empty entry between two commas. Slashes
    // and brackets belong to a label and must survive, so three labels come out. The unknown key
    // is ignored rather than refused.
    const reply = await client.envelope('PUT', '/api/user', {
      sex: 1,
      age: 45,
      height: 170,
      weight: 70.5,
      medicalHistory: '高血压或糖尿病, 肝病(脂肪肝/肝炎)，,其他',
      avatar,
      unknownKey: true,
    });
    expect(reply.data).toMatchObject({
      guest: true,
      sex: 1,
      age: 45,
      height: 170,
      weight: 70.5,
      avatar,
      medicalHistory: ['高血压或糖尿病', '肝病(脂肪肝/肝炎)', '其他'],
    });
    // Sends the nickname alone. The age of 45 must still be there afterwards, and the spaces
    // around the name are trimmed.
    await client.envelope('PUT', '/api/user', { nickname: '  小李 ' });
    expect((await client.envelope('GET', '/api/user')).data).toMatchObject({
      nickname: '小李',
      age: 45,
    });
    // An empty string is a real edit that clears the list, unlike leaving the field out, which
    // keeps it.
    await client.envelope('PUT', '/api/user', { medicalHistory: '' });
    expect((await client.envelope('GET', '/api/user')).data.medicalHistory).toEqual([]);
  });

  // Most bodies sit just outside a limit, such as 33 characters or a height of 301, or have the
  // wrong type. The last one pairs a valid age with a bad sex to show that the valid half is not
  // stored either.
  it.each([
    [{ nickname: '   ' }, 'nickname'],
    [{ nickname: 'x'.repeat(33) }, 'nickname'],
    [{ avatar: 'http://127.0.0.1:9546/files/0123456789abcdef0123456789abcdef.png' }, 'avatar'],
    [{ avatar: 'https://example.com/me.png' }, 'avatar'],
    [{ sex: 3 }, 'sex'],
    [{ age: 28.5 }, 'age'],
    [{ age: '28' }, 'age'],
    [{ height: 301 }, 'height'],
    [{ weight: 0 }, 'weight'],
    [{ weight: '52.2' }, 'weight'],
    [{ medicalHistory: ['高血压'] }, 'medicalHistory'],
    [{ age: 30, sex: 0 }, 'sex'],
  ])('refuses the profile edit %j and changes nothing', async (body, field) => {
    const client = await guest();
    expect(await client.envelope('PUT', '/api/user', body)).toEqual({
      code: -1,
      message: `参数错误,${field}`,
      data: null,
    });
    // Unset numbers are left out of the profile, so a missing `age` on this new guest means that
    // nothing was saved.
    expect((await client.envelope('GET', '/api/user')).data).not.toHaveProperty('age');
  });

  it('refuses an avatar uploaded by another identity', async () => {
    const owner = await guest();
    // The file is real and was issued, only to the first guest, so the refusal below comes from
    // ownership and not from an unknown address.
    const url = (await owner.upload(await samplePng())).data as string;
    const other = await guest();
    expect((await other.envelope('PUT', '/api/user', { avatar: url })).message).toBe(
      '参数错误,avatar',
    );
  });

  it('writes no token, full phone number or code to the log except the one code line', async () => {
    // Empties the array in place because the server's log callback keeps pushing to this same
    // array.
    logLines.length = 0;
    const client = await guest();
    const login = await client.login('13712345678');
    await client.envelope('GET', '/api/user');
    const sms = logLines.filter((line) => line.includes('sms code'));
    // Exactly one line may mention the code, and it shows the phone masked: 13712345678 becomes
    // 137****5678.
    expect(sms).toEqual([expect.stringContaining('137****5678')]);
    // The code is the six digits that end the line. If none are found, the word 'missing' stands
    // in and the count of one below fails.
    const code = /(\d{6})$/.exec(sms[0] ?? '')?.[1] ?? 'missing';
    const all = logLines.join('\n');
    expect(all).not.toContain(login.token);
    expect(all).not.toContain('13712345678');
    expect(logLines.filter((line) => line.includes(code))).toHaveLength(1);
    // Guards against an empty log passing the checks above: the login did write a line, naming the
    // account by its id.
    expect(all).toContain('account:200001');
  });
});
