// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevClient, devCall, pluck, samplePng, startTestServer } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * Every test starts from a reset server, which is why the first report of a test can be expected
 * to have the id 1001 and why a planned generation does not leak into the next test.
 */
const { server, guest } = setUpTestServer({ resetEachTest: true });

/**
 * Uploads a sample picture and submits it as a face report, returning the new id. Each call makes
 * its own upload, because one URL can back only one face report. The seed selects the picture, and
 * with it the generated values.
 */
async function faceReport(client: DevClient, seed = 1, userStatus = 'resting'): Promise<number> {
  const url = (await client.upload(await samplePng(seed))).data as string;
  const added = await client.envelope('POST', '/api/heart/add', { fileUrl: url, userStatus });
  expect(added.code).toBe(0);
  return added.data.id as number;
}

/**
 * Asks for the status until it reads success or error and returns all the words seen, the final
 * one included. Polling is also what moves a report forward, so tests call this before they read
 * the detail. Ten tries keep a report that never finishes from hanging the test; other words, such
 * as "FAILED", do not end the loop.
 */
async function pollUntilFinal(
  client: DevClient,
  kind: 'heart' | 'tongue',
  id: number,
): Promise<string[]> {
  const words: string[] = [];
  for (let i = 0; i < 10; i++) {
    const reply = await client.envelope('GET', `/api/${kind}/status/${id}`);
    words.push(reply.data.status as string);
    if (reply.data.status === 'success' || reply.data.status === 'error') break;
  }
  return words;
}

/**
 * Both bounds are inclusive. Blood pressure is not listed because its value is a pair like
 * "120/80", which Number cannot read; the test checks it by pattern instead.
 */
const metricRanges: Record<string, [number, number]> = {
  heartRate: [58, 105],
  bloodOxygen: [94, 99],
  bloodSugar: [4, 7],
  breath: [12, 21],
  heartRateVariability: [25, 65],
  cardiacLoad: [6000, 11000],
  bodyShapeIndex: [18, 27.9],
  stress: [20, 80],
  waistToHeightRatio: [0.4, 0.58],
};

describe('face reports', () => {
  it('generates a full report from an upload: waiting first, then success with every field', async () => {
    const client = await guest();
    const id = await faceReport(client, 3, 'afterExercise');
    expect(id).toBe(1001);
    // Without a planned sequence, the first poll answers waiting and the second success.
    expect(await pollUntilFinal(client, 'heart', id)).toEqual(['waiting', 'success']);

    const { data } = await client.envelope('GET', `/api/heart/detail/${id}`);
    expect(data).toMatchObject({
      id,
      status: 'success',
      errorReason: '',
      userStatus: 'afterExercise',
      userAge: 0,
    });
    expect(data.reportTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    expect(data.heartScore).toBeGreaterThanOrEqual(55);
    expect(data.heartScore).toBeLessThanOrEqual(98);
    // Accepts a heart age from 29 to 41.
    expect(Math.abs(data.heartAge - 35)).toBeLessThanOrEqual(6);
    // The analysis has to mention the submitted state, which shows that userStatus reaches the
    // text and is not merely stored.
    expect(data.trendAnalysis).toContain('运动后');
    expect(data.hearthAdvice).not.toBe('');
    const metrics = data.aiHeartReportDetail as any[];
    // The order is part of the check, and the assertions further down rely on it when they read
    // metrics[0] as the heart rate and metrics[1] as the blood pressure.
    expect(pluck(metrics, 'key')).toEqual([
      'heartRate',
      'bloodPressure',
      'bloodOxygen',
      'bloodSugar',
      'breath',
      'heartRateVariability',
      'cardiacLoad',
      'bodyShapeIndex',
      'stress',
      'waistToHeightRatio',
    ]);
    for (const metric of metrics) {
      expect(typeof metric.val).toBe('string');
      expect(metric.reason.length).toBeGreaterThan(0);
      expect(metric.advice.length).toBeGreaterThan(0);
      expect(['normal', 'high', 'low']).toContain(metric.valContrast);
      // Inside the reference the level is 1–2, outside 3–4.
      expect(metric.valContrast === 'normal' ? [1, 2] : [3, 4]).toContain(metric.level);
      const range = metricRanges[metric.key];
      if (range) {
        expect(Number(metric.val)).toBeGreaterThanOrEqual(range[0]);
        expect(Number(metric.val)).toBeLessThanOrEqual(range[1]);
      }
    }
    expect(metrics[1].val).toMatch(/^\d{3}\/\d{2}$/);
    // A guest's first report has nothing earlier to compare with, so its trend holds only its own
    // value.
    expect(data.trends[0]).toEqual({
      key: 'heartRate',
      name: '心率脉搏',
      metricTrendItem: [{ reportId: id, val: metrics[0].val }],
    });
  });

  it('derives the same report from the same image and state, and other values from another image', async () => {
    // Each run resets the server and takes a new guest, so all three reports get the same id and
    // have no earlier reports. Only the picture can then account for a difference.
    const detailOf = async (seed: number): Promise<any> => {
      await devCall(server.origin, 'POST', '/__dev/reset');
      const client = await guest();
      const id = await faceReport(client, seed);
      await pollUntilFinal(client, 'heart', id);
      return (await client.envelope('GET', `/api/heart/detail/${id}`)).data;
    };
    const first = await detailOf(7);
    const again = await detailOf(7);
    const other = await detailOf(8);
    expect(again.aiHeartReportDetail).toEqual(first.aiHeartReportDetail);
    // Names and other fixed fields are the same for any picture, so only the values are compared,
    // and one differing value is enough.
    expect(pluck(other.aiHeartReportDetail, 'val')).not.toEqual(
      pluck(first.aiHeartReportDetail, 'val'),
    );
    // The reset restarts the ids: the trend of the new report 1001 is its own, not the old one's.
    expect(other.id).toBe(first.id);
    expect(other.trends[0].metricTrendItem).toEqual([
      { reportId: other.id, val: other.aiHeartReportDetail[0].val },
    ]);
  });

  it('builds the trend of a report from the earlier reports of its owner, oldest first', async () => {
    const client = await guest();
    const ids: number[] = [];
    // Nine reports are made so that the trend has to drop some. With ids[7] deleted, ids[0] to
    // ids[6] remain as earlier reports; the trend keeps the latest six of them plus the report
    // itself, seven in all, so ids[0] falls out.
    for (let seed = 1; seed <= 9; seed++) {
      const id = await faceReport(client, seed);
      // Each report has to reach success before the next is made, since polling is what completes
      // it.
      await pollUntilFinal(client, 'heart', id);
      ids.push(id);
    }
    await client.envelope('DELETE', `/api/heart/delete/${ids[7]}`, {});
    const { data } = await client.envelope('GET', `/api/heart/detail/${ids[8]}`);
    const heartRate = data.trends.find((t: { key: string }) => t.key === 'heartRate');
    expect(pluck(heartRate.metricTrendItem, 'reportId')).toEqual([
      ids[1],
      ids[2],
      ids[3],
      ids[4],
      ids[5],
      ids[6],
      ids[8],
    ]);
  });

  it('takes the trend values of earlier reports as they were stored, whatever their type', async () => {
    const client = await guest();
    // Writes a report straight into storage with a chosen time and chosen metrics, bypassing
    // upload and generation. The owner has to be the guest created above, because that client
    // reads the detail later.
    const seed = (reportTime: string, extra: object) =>
      devCall(server.origin, 'POST', '/__dev/reports/seed', {
        owner: 'guest:100001',
        kind: 'face',
        reportTime,
        ...extra,
      });
    // The earlier report holds three special cases: a number where generated values are text, a
    // second heartRate entry, and an object as a value. It has no stress metric at all.
    const earlier = (
      await seed('2025-06-01 08:00:00', {
        metrics: [
          { key: 'heartRate', val: 70 },
          { key: 'heartRate', val: 1 },
          { key: 'breath', val: { raw: [16] } },
        ],
      })
    ).data.id as number;
    // Seeded without metrics, this report gets generated ones, which the own helper reads below.
    const later = (await seed('2025-06-02 08:00:00', {})).data.id as number;

    const { data } = await client.envelope('GET', `/api/heart/detail/${later}`);

    const trend = (key: string): unknown =>
      data.trends.find((t: { key: string }) => t.key === key).metricTrendItem;
    const own = (key: string): unknown =>
      data.aiHeartReportDetail.find((m: { key: string }) => m.key === key).val;
    // Of the two heartRate entries the first counts, so 70 appears and 1 does not. The number also
    // stays a number and is not turned into text.
    expect(trend('heartRate')).toEqual([
      { reportId: earlier, val: 70 },
      { reportId: later, val: own('heartRate') },
    ]);
    expect(trend('breath')).toEqual([
      { reportId: earlier, val: { raw: [16] } },
      { reportId: later, val: own('breath') },
    ]);
    // An earlier report without the metric adds no entry, not even an empty one.
    expect(trend('stress')).toEqual([{ reportId: later, val: own('stress') }]);
  });

  // The columns are the planned words, the words the polls must answer, and the outcome: "detail"
  // when the report must be readable, otherwise the failure message. Words such as "queued" and
  // "FAILED" must come back exactly as planned.
  it.each([
    [['waiting', 'waiting', 'success'], ['waiting', 'waiting', 'success'], 'detail'],
    [['queued', 'success'], ['queued', 'success'], 'detail'],
    [['FAILED'], ['FAILED'], '报告生成失败,report generation failed'],
    [['waiting', 'error'], ['waiting', 'error'], '报告生成失败,report generation failed'],
  ])('answers the planned status words %j and follows them', async (sequence, words, detail) => {
    // The plan has to be in place before the report is submitted, as it applies to the report
    // created next.
    await devCall(server.origin, 'POST', '/__dev/generation', {
      kind: 'face',
      sequence,
      errorReason: '光线不足，请重新扫描',
    });
    const client = await guest();
    const id = await faceReport(client);
    const answers = [];
    // Polls once per expected word, since each poll uses up one word of the sequence.
    // pollUntilFinal would not do here, because it does not stop at "FAILED".
    for (const _ of words)
      answers.push((await client.envelope('GET', `/api/heart/status/${id}`)).data);
    expect(pluck(answers, 'status')).toEqual(words);
    const last = answers[answers.length - 1];
    const reply = await client.envelope('GET', `/api/heart/detail/${id}`);
    if (detail === 'detail') {
      expect(reply.code).toBe(0);
      // The plan carries an error reason in every row, but a report that succeeds must not show
      // it.
      expect(last.errorReason).toBe('');
    } else {
      expect(reply.message).toBe(detail);
      expect(last.errorReason).toBe('光线不足，请重新扫描');
    }
  });

  it('keeps answering waiting until the generation delay has passed', async () => {
    // The delay needs a server of its own. At 60 seconds it is far longer than the test runs, so
    // no poll can fall after it.
    const slow = await startTestServer({ generationDelayMs: 60_000 });
    try {
      const client = new DevClient(slow.origin);
      await client.launch();
      const url = (await client.upload(await samplePng())).data as string;
      const { data } = await client.envelope('POST', '/api/heart/add', {
        fileUrl: url,
        userStatus: 'resting',
      });
      const words = [];
      // Three polls are more than a report needs without a delay, so this also shows that polling
      // early does not bring the result closer.
      for (let i = 0; i < 3; i++)
        words.push((await client.envelope('GET', `/api/heart/status/${data.id}`)).data.status);
      expect(words).toEqual(['waiting', 'waiting', 'waiting']);
      expect((await client.envelope('GET', `/api/heart/detail/${data.id}`)).message).toBe(
        '报告生成中，请稍后查看,report not ready',
      );
      // A report still being generated must not appear on the home screen either.
      expect((await client.envelope('GET', '/api/report/getToDay')).data.heartReport).toBeNull();
    } finally {
      // Closes the extra server even when an assertion above fails.
      await slow.close();
    }
  });

  // The first three cases share one message, so the reply does not tell a caller whether a URL
  // belongs to someone else, was already used or never existed.
  it.each([
    ['a URL issued to another caller', 'other', '图片地址无效,fileUrl not issued to caller'],
    ['a URL already used for a face report', 'used', '图片地址无效,fileUrl not issued to caller'],
    ['a URL this server never issued', 'foreign', '图片地址无效,fileUrl not issued to caller'],
    ['a fileUrl that is not text', 'number', '参数错误,fileUrl'],
    ['an unknown measuring state', 'state', '参数错误,userStatus'],
  ])('refuses a submission with %s', async (_case, kind, message) => {
    const client = await guest();
    const other = await guest();
    let fileUrl: unknown = (await client.upload(await samplePng())).data;
    let userStatus = 'resting';
    if (kind === 'other') fileUrl = (await other.upload(await samplePng(2))).data;
    // The first submission succeeds and ties the upload to a report; the one under test is the
    // second with the same URL.
    if (kind === 'used') await client.envelope('POST', '/api/heart/add', { fileUrl, userStatus });
    if (kind === 'foreign')
      fileUrl = 'http://example.com/files/0123456789abcdef0123456789abcdef.png';
    if (kind === 'number') fileUrl = 1001;
    // Differs from a valid state only in its capital letter, so the match has to be exact.
    if (kind === 'state') userStatus = 'Resting';
    // The app trims the URL; padding must not turn a refused URL into an accepted one.
    const sent = typeof fileUrl === 'string' ? ` ${fileUrl} ` : fileUrl;
    expect(await client.envelope('POST', '/api/heart/add', { fileUrl: sent, userStatus })).toEqual({
      code: -1,
      message,
      data: null,
    });
  });
});

describe('report ownership', () => {
  // The placeholders are replaced by ids made in the test. Besides reports of another caller, the
  // rows cover an id used under the wrong kind, an id that was never given out and a deleted
  // report.
  it.each([
    ['GET', '/api/heart/status/{face}', 'another caller'],
    ['GET', '/api/heart/detail/{face}', 'another caller'],
    ['DELETE', '/api/heart/delete/{face}', 'another caller'],
    ['GET', '/api/tongue/status/{tongue}', 'another caller'],
    ['GET', '/api/tongue/detail/{tongue}', 'another caller'],
    ['DELETE', '/api/tongue/delete/{tongue}', 'another caller'],
    ['GET', '/api/tongue/detail/{face}', 'the owner'],
    ['GET', '/api/heart/status/{tongue}', 'the owner'],
    ['GET', '/api/heart/detail/999999', 'the owner'],
    ['GET', '/api/heart/detail/{deleted}', 'the owner'],
  ])('answers "not found" to %s %s from %s', async (method, pattern, who) => {
    const owner = await guest();
    const face = await faceReport(owner);
    await pollUntilFinal(owner, 'heart', face);
    const deleted = await faceReport(owner, 2);
    await owner.envelope('DELETE', `/api/heart/delete/${deleted}`, {});
    // Plans a passing picture check, which is then run on the photo before the tongue report is
    // submitted from it.
    await devCall(server.origin, 'POST', '/__dev/tongue-check', { status: 'success' });
    const photo = (await owner.upload(await samplePng(4))).data as string;
    await owner.envelope('POST', '/api/tongue/isCorrect', { fileUrl: photo });
    const tongue = (await owner.envelope('POST', '/api/tongue/add', { fileUrl: photo })).data
      .id as number;
    await pollUntilFinal(owner, 'tongue', tongue);

    // A new guest plays the other caller; it has a valid token of its own, so only ownership can
    // cause the refusal.
    const caller = who === 'the owner' ? owner : await guest();
    const path = pattern
      .replace('{face}', String(face))
      .replace('{tongue}', String(tongue))
      .replace('{deleted}', String(deleted));
    // The same reply is expected for every row, so nobody can learn from it whether an id exists.
    expect(await caller.envelope(method, path, method === 'DELETE' ? {} : undefined)).toEqual({
      code: -1,
      message: '报告不存在,report not found',
      data: null,
    });
    // The owner still has the reports the refused call named.
    expect((await owner.envelope('GET', `/api/heart/detail/${face}`)).code).toBe(0);
  });

  // Number would accept "1e3", "+5" and "0x10", so the id has to be checked as text.
  // 9007199254740992 is 2^53, one above the largest safe integer, where neighbouring ids could no
  // longer be told apart.
  it.each(['abc', '0', '-1', '1.5', '1e3', '9007199254740992', '..%2F1001', '+5', '0x10'])(
    'answers a parameter failure for the id %s',
    async (id) => {
      const client = await guest();
      expect((await client.envelope('GET', `/api/heart/detail/${id}`)).message).toBe('参数错误,id');
    },
  );

  it("leaves a guest's reports with the guest after it logs in", async () => {
    const client = await guest();
    // Kept now because logging in gives the client a different token.
    const guestToken = client.token;
    const id = await faceReport(client);
    await pollUntilFinal(client, 'heart', id);
    await client.login('13800138000');
    expect((await client.envelope('GET', '/api/report/getToDay')).data.heartReport).toBeNull();
    expect((await client.envelope('GET', `/api/heart/detail/${id}`)).message).toBe(
      '报告不存在,report not found',
    );
    // Going back to the old token shows that the report stayed with the guest and that the guest's
    // token outlives the login.
    client.token = guestToken;
    expect((await client.envelope('GET', '/api/report/getToDay')).data.heartReport.id).toBe(id);
  });
});
