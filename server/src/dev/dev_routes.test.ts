// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevClient, pluck, samplePng, startTestServer } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * One server serves the whole file, and the literal ids in the tests, such as guest:100001, hold
 * only because it is reset between tests.
 */
const { server, client, dev } = setUpTestServer({ resetEachTest: true, launch: 'eachTest' });

describe('development controls', () => {
  it('are absent unless the server starts with them', async () => {
    // A second server is needed because the shared one has the controls switched on. The request
    // carries the control header, so the 404 cannot be put down to a missing header, which gives
    // 403.
    const plain = await startTestServer({ devControls: false });
    try {
      const response = await fetch(`${plain.origin}/__dev/state`, {
        headers: { 'x-dev-control': '1' },
      });
      expect(response.status).toBe(404);
    } finally {
      // Closing in finally stops the extra server even when the expectation above fails.
      await plain.close();
    }
  });

  it('refuse callers without the control header and send no CORS headers', async () => {
    // A plain fetch is used so that no control header is added.
    const response = await fetch(`${server.origin}/__dev/state`, {
      headers: { origin: 'http://localhost:5173' },
    });
    expect(response.status).toBe(403);
    // Without this header a browser does not let a page of another origin read the reply.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('forget everything on reset and restart the id sequences', async () => {
    const url = (await client.upload(await samplePng())).data as string;
    await client.envelope('POST', '/api/heart/add', { fileUrl: url, userStatus: 'resting' });
    await dev('POST', '/__dev/reset');
    // The client still sends its token from before the reset, and that token is no longer
    // accepted.
    expect((await client.envelope('GET', '/api/user')).code).toBe(1004);
    expect((await fetch(url)).status).toBe(404);
    // A new client gets the same first user id, and its report the id 1001, although both
    // sequences had been used before the reset.
    const again = new DevClient(server.origin);
    expect((await again.launch()).userId).toBe('100001');
    const next = (await again.upload(await samplePng())).data as string;
    expect(
      (await again.envelope('POST', '/api/heart/add', { fileUrl: next, userStatus: 'resting' }))
        .data.id,
    ).toBe(1001);
  });

  it('dump the state and log requests without any token or full phone number', async () => {
    // The guest token is saved before the login so that both it and the login's token can be
    // searched for below.
    const guestToken = client.token;
    const login = await client.login('13800138000');
    const state = await dev('GET', '/__dev/state');
    const requests = await dev('GET', '/__dev/requests');
    // Searching one serialised string covers the nested fields of both replies.
    const dumped = JSON.stringify([state, requests]);
    for (const secret of [guestToken, login.token, '13800138000'])
      expect(dumped).not.toContain(secret);
    expect(pluck(state.data.identities, 'owner')).toEqual(['guest:100001', 'account:200001']);
    const loginEntry = requests.data.find((r: { path: string }) => r.path === '/api/user/login');
    // The login was sent with the guest's token, so the log shows the guest's label in its place,
    // along with a masked phone and code.
    expect(loginEntry).toMatchObject({
      method: 'POST',
      headers: { 'x-app-id': '04365', 'x-token': 'guest:100001' },
      body: { loginType: 'phone', phone: { phone: '138****8000', code: '******' } },
      code: 0,
    });
    // The since bound is exclusive: asking from the entry's own seq no longer returns that entry.
    const since = (await dev('GET', `/__dev/requests?since=${loginEntry.seq}&path=/api/user/login`))
      .data;
    expect(since).toEqual([]);
    await dev('DELETE', '/__dev/requests');
    // The empty list also shows that calls to the controls are not logged, or the DELETE itself
    // would appear here.
    expect((await dev('GET', '/__dev/requests')).data).toEqual([]);
  });

  // The mask keeps the first three and last four digits, so 13800138000 becomes 138****8000. It
  // must hold for whatever JSON shape the phone arrives in, and a number turns into masked text.
  it.each([
    ['a number', { phone: 13800138000 }, { phone: '138****8000' }],
    ['an array', { phone: ['13800138000'] }, { phone: ['138****8000'] }],
    ['an object', { phone: { number: '13800138000' } }, { phone: { number: '138****8000' } }],
    [
      'a login with numbers',
      { loginType: 'phone', phone: { phone: 13800138000, code: 246810 } },
      { loginType: 'phone', phone: { phone: '138****8000', code: '******' } },
    ],
    ['a nested key', { extra: { phone: '13800138000' } }, { extra: { phone: '138****8000' } }],
  ])('mask a phone sent as %s in the request log', async (_case, body, logged) => {
    // The reply is not looked at, since only what the log keeps matters here.
    await client.call('POST', '/api/sms/send', body);
    const requests = await dev('GET', '/__dev/requests?path=/api/sms/send');
    expect(JSON.stringify(requests)).not.toContain('13800138000');
    // New entries are appended, so the last one belongs to the call just made.
    expect(requests.data.at(-1).body).toEqual(logged);
  });

  it('record events and matches with their owner', async () => {
    // The extra field is JSON in text form; a plain object is refused, as the table of bad bodies
    // below shows.
    const event = {
      type: 'click',
      key: 'privacy_policy',
      value: 'tap',
      extra: '{"source":"dev_home_banner"}',
    };
    expect((await client.envelope('POST', '/api/user/event', event)).code).toBe(0);
    expect(
      (await client.envelope('POST', '/api/match', { androidId: 'a1b2', ipv6: '2001:db8::1' }))
        .code,
    ).toBe(0);
    expect((await dev('GET', '/__dev/events')).data).toEqual([
      { seq: 1, owner: 'guest:100001', at: expect.any(Number), body: event },
    ]);
    expect((await dev('GET', '/__dev/matches')).data[0]).toMatchObject({
      owner: 'guest:100001',
      body: { androidId: 'a1b2', ipv6: '2001:db8::1' },
    });
  });

  // Each row breaks one rule: a key of 65 characters and a value of 129 are too long, a hyphen is
  // not allowed in a key, extra must be the text of a JSON object rather than an array, and an
  // IPv4 address does not pass as ipv6.
  it.each([
    ['/api/user/event', { type: 'tap', key: 'x' }, 'type'],
    ['/api/user/event', { type: 'show', key: 'home-show' }, 'key'],
    ['/api/user/event', { type: 'show', key: 'k'.repeat(65) }, 'key'],
    ['/api/user/event', { type: 'show', key: 'Age', value: 'v'.repeat(129) }, 'value'],
    ['/api/user/event', { type: 'show', key: 'Age', extra: '[1]' }, 'extra'],
    ['/api/user/event', { type: 'show', key: 'Age', extra: { source: 'x' } }, 'extra'],
    ['/api/match', { ipv6: '203.0.113.7' }, 'ipv6'],
    ['/api/match', { androidId: 42 }, 'androidId'],
  ])('refuse the %s body %j', async (path, body, field) => {
    expect((await client.envelope('POST', path, body)).message).toBe(`参数错误,${field}`);
    // A refused event must not be stored either.
    expect((await dev('GET', '/__dev/events')).data).toEqual([]);
  });

  it('replace, merge, send raw and restore the launch data', async () => {
    // In a merge, null removes a key, true sets one, and keys that are not named keep their
    // defaults, as client.blood.enable does.
    await dev('PUT', '/__dev/launch', {
      configMerge: { 'client.guide.enable': true, 'client.wx.login.appid': null },
    });
    let config = (await client.envelope('GET', '/api/launch')).data.config;
    expect(config['client.guide.enable']).toBe(true);
    expect(config).not.toHaveProperty('client.wx.login.appid');
    expect(config['client.blood.enable']).toBe(true);
    // Unlike the merge, config replaces the whole map, so a single key is left.
    await dev('PUT', '/__dev/launch', { config: { 'client.app.audit.enable': true } });
    expect((await client.envelope('GET', '/api/launch')).data.config).toEqual({
      'client.app.audit.enable': true,
    });
    // rawData takes the place of the entire data object, even with types the app would not expect,
    // such as a numeric token.
    await dev('PUT', '/__dev/launch', { rawData: { token: 123, guest: 'yes' } });
    expect((await client.envelope('GET', '/api/launch')).data).toEqual({
      token: 123,
      guest: 'yes',
    });
    // An empty body lifts every launch override, and the agreement links are back with the
    // server's own origin.
    await dev('PUT', '/__dev/launch', {});
    config = (await client.envelope('GET', '/api/launch')).data.config;
    expect(config['client.app.agreement'][1]).toEqual({
      type: 'privacy',
      name: '隐私政策',
      url: `${server.origin}/h5/provacy.html`,
    });
  });

  it.each([[{ owner: 'guest:100001' }], [{ token: 'current' }]])(
    'expire tokens by %j until restored',
    async (target) => {
      // The table is built before any client has a token, so 'current' only marks the row, and the
      // real token is put in here.
      const body = 'token' in target ? { token: client.token } : target;
      await dev('POST', '/__dev/tokens/expire', body);
      // The launch call answers 1004 as well, rather than quietly handing out a new token.
      expect((await client.envelope('GET', '/api/launch')).code).toBe(1004);
      expect((await client.envelope('GET', '/api/user')).code).toBe(1004);
      // The client goes on using its old token, so the success below shows that the expiry itself
      // was undone.
      await dev('POST', '/__dev/tokens/expire', { ...body, restore: true });
      expect((await client.envelope('GET', '/api/user')).code).toBe(0);
    },
  );

  it('force replies, statuses and dropped connections for matching requests', async () => {
    // With times 1 the first call gets the forced reply and the second reaches the real handler.
    // The rule names no data, so the reply carries null.
    await dev('POST', '/__dev/faults', {
      route: 'GET /api/report/getToDay',
      owner: 'guest:100001',
      times: 1,
      envelope: { code: 1004, message: '登录已过期,forced' },
    });
    expect(await client.envelope('GET', '/api/report/getToDay')).toEqual({
      code: 1004,
      message: '登录已过期,forced',
      data: null,
    });
    expect((await client.envelope('GET', '/api/report/getToDay')).code).toBe(0);

    await dev('POST', '/__dev/faults', {
      route: 'GET /api/heart/status/:id',
      rawBody: '<html>oops</html>',
      httpStatus: 502,
    });
    // No report 1001 has been created; the rule answers before the handler would look for one.
    const raw = await client.call('GET', '/api/heart/status/1001');
    expect([raw.status, raw.body]).toEqual([502, '<html>oops</html>']);

    // With neither an envelope nor a raw body the real handler still runs, which is why code 0
    // arrives under status 500.
    await dev('POST', '/__dev/faults', { route: 'GET /api/user', httpStatus: 500, delayMs: 30 });
    const slow = await client.call('GET', '/api/user');
    expect([slow.status, slow.body.code]).toEqual([500, 0]);

    await dev('POST', '/__dev/faults', {
      route: 'GET /api/launch',
      dropConnection: true,
      times: 1,
    });
    // The destroyed socket makes the call itself reject, so there is no status to compare.
    await expect(client.call('GET', '/api/launch')).rejects.toThrow();
    expect((await client.envelope('GET', '/api/launch')).code).toBe(0);

    // The rule for GET /api/user has no limit and would go on answering 500 without this.
    await dev('DELETE', '/__dev/faults');
    expect((await client.call('GET', '/api/user')).status).toBe(200);
  });

  it('answers the customer-service link in both envelope forms', async () => {
    const standard = await client.envelope('GET', '/api/user/getCustomerServiceLink?userId=100001');
    expect(standard).toEqual({
      code: 0,
      message: 'success',
      data: { link: `${server.origin}/h5/customer-service.html` },
    });
    // In this form a textual status stands where the numeric code was, and the message is empty
    // because none was set.
    await dev('PUT', '/__dev/customer-service', { form: 'status', status: 'OK' });
    expect(
      (await client.call('GET', '/api/user/getCustomerServiceLink?userId=100001')).body,
    ).toEqual({
      status: 'OK',
      message: '',
      data: { link: `${server.origin}/h5/customer-service.html` },
    });
  });

  // A missing or non-numeric userId is a parameter error, whereas a well-formed id that is not the
  // caller's own gives the mismatch message.
  it.each([
    ['', '参数错误,userId'],
    ['?userId=abc', '参数错误,userId'],
    ['?userId=100002', '用户身份不匹配,userId does not match token'],
    ['?userId=200001', '用户身份不匹配,userId does not match token'],
  ])('refuse the customer-service link for %s', async (query, message) => {
    expect(await client.envelope('GET', `/api/user/getCustomerServiceLink${query}`)).toEqual({
      code: -1,
      message,
      data: null,
    });
  });

  it('set the clock for "today" and report times, and restore it', async () => {
    await dev('PUT', '/__dev/clock', { now: '2025-06-01 09:00:00' });
    const url = (await client.upload(await samplePng())).data as string;
    const { data } = await client.envelope('POST', '/api/heart/add', {
      fileUrl: url,
      userStatus: 'resting',
    });
    // The clock runs on from the set time, so the pattern accepts up to nine seconds of test run.
    expect((await client.envelope('GET', `/api/heart/status/${data.id}`)).data.reportTime).toMatch(
      /^2025-06-01 09:00:0\d$/,
    );
    // 30 February has the right shape but is no real day, so it is refused.
    expect((await dev('PUT', '/__dev/clock', { now: '2025-02-30 09:00:00' })).message).toBe(
      '参数错误,now',
    );
    const restored = await dev('PUT', '/__dev/clock', { now: null });
    expect(restored.data.now.slice(0, 4)).not.toBe('2025');
  });

  it('switch the app id rule and the public base', async () => {
    await dev('PUT', '/__dev/settings', {
      enforceAppId: false,
      publicBase: 'http://10.0.2.2:9546',
    });
    // An empty app id passes only because enforcement was switched off above.
    expect((await client.call('GET', '/api/user', undefined, { 'x-app-id': '' })).body.code).toBe(
      0,
    );
    // Only the links handed out use the new base; the client still talks to the same server.
    expect((await client.upload(await samplePng())).data).toMatch(
      /^http:\/\/10\.0\.2\.2:9546\/files\//,
    );
    expect((await dev('PUT', '/__dev/settings', { publicBase: 'ftp://x' })).message).toBe(
      '参数错误,publicBase',
    );
  });
});
