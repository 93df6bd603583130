// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { pluck, samplePng } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * The tests name the owner guest:100001 outright, which relies on the ids starting afresh for each
 * test.
 */
const { client, dev } = setUpTestServer({ resetEachTest: true, launch: 'eachTest' });

/**
 * The seed lets a test that needs two reports ask for a second picture.
 */
async function submitFace(seed = 1): Promise<number> {
  const url = (await client.upload(await samplePng(seed))).data as string;
  return (await client.envelope('POST', '/api/heart/add', { fileUrl: url, userStatus: 'resting' }))
    .data.id as number;
}

const status = async (id: number): Promise<string> =>
  (await client.envelope('GET', `/api/heart/status/${id}`)).data.status as string;

describe('report development controls', () => {
  it('give the next face reports the content they are sent', async () => {
    await dev('POST', '/__dev/report-content', {
      kind: 'face',
      heartScore: 42,
      trendAnalysis: '测试分析',
      metrics: [{ key: 'heartRate', val: '130', valContrast: 'high', level: 4 }],
    });
    const id = await submitFace();
    // Two polls walk the default plan from waiting to success before the detail is read.
    await status(id);
    await status(id);
    const { data } = await client.envelope('GET', `/api/heart/detail/${id}`);
    expect(data).toMatchObject({ heartScore: 42, trendAnalysis: '测试分析' });
    // Only key, val, valContrast and level were sent, so name and unit are filled in by the
    // server. The exact one-element array also shows that the sent metrics replace the whole list.
    expect(data.aiHeartReportDetail).toEqual([
      expect.objectContaining({
        key: 'heartRate',
        name: '心率脉搏',
        val: '130',
        valContrast: 'high',
        level: 4,
        unit: '次/分',
      }),
    ]);
  });

  it('derive the tongue description from the features it is sent', async () => {
    await dev('POST', '/__dev/report-content', {
      kind: 'tongue',
      features: [
        { key: 'tongueColor', level: 1, title: '淡红舌' },
        { key: 'toothMark', level: 5, title: '齿痕明显' },
      ],
    });
    // A seeded report is in state success unless told otherwise, so its detail can be read without
    // polling.
    const id = (
      await dev('POST', '/__dev/reports/seed', {
        owner: 'guest:100001',
        kind: 'tongue',
        reportTime: '2025-06-01 21:05:00',
      })
    ).data.id;
    const { data } = await client.envelope('GET', `/api/tongue/detail/${id}`);
    expect(pluck(data.tongueDetail, 'key')).toEqual(['tongueColor', 'toothMark']);
    // The level sent for the toothMark feature comes back as a field of its own, while the symptom
    // texts below were not sent at all.
    expect(data.toothMark).toBe(5);
    expect(data.mainSymptom).toBe('脾虚湿盛');
    expect(
      data.adviceReportDetail.find((a: { key: string }) => a.key === 'energy').symptom,
    ).toContain('脾气偏虚');
  });

  it('replace the status plan of one existing report', async () => {
    const id = await submitFace();
    // With an id, the plan goes to this stored report; without one, it would be kept for the whole
    // kind.
    await dev('POST', '/__dev/generation', {
      kind: 'face',
      id,
      sequence: ['waiting', 'error'],
      errorReason: '请正对镜头',
    });
    // The array elements are awaited from left to right, and each poll moves the plan on by one
    // word.
    expect([await status(id), await status(id)]).toEqual(['waiting', 'error']);
    // This is a third poll, past the end of the two-word sequence, and the reason is still given.
    expect((await client.envelope('GET', `/api/heart/status/${id}`)).data.errorReason).toBe(
      '请正对镜头',
    );
    // The other reports keep the default plan.
    const other = await submitFace(2);
    expect([await status(other), await status(other)]).toEqual(['waiting', 'success']);
  });

  it('switch to the final word after a delay when asked', async () => {
    await dev('POST', '/__dev/generation', {
      kind: 'face',
      sequence: ['waiting', 'success'],
      afterMs: 150,
    });
    const id = await submitFace();
    // With afterMs set, polling no longer moves the plan: three quick polls all wait, where the
    // default plan would succeed on the second. They have to finish within the 150 ms.
    expect([await status(id), await status(id), await status(id)]).toEqual([
      'waiting',
      'waiting',
      'waiting',
    ]);
    // 200 ms leaves a margin of 50 ms over the delay.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(await status(id)).toBe('success');
  });

  // Each body has one bad field, and the message must name it. The second row gives a day without
  // a time, which parseTimeText turns down.
  it.each([
    [{ kind: 'face', owner: 'guest:999', reportTime: '2025-06-01 08:00:00' }, '参数错误,owner'],
    [{ kind: 'face', owner: 'guest:100001', reportTime: '2025-06-01' }, '参数错误,reportTime'],
    [{ kind: 'pulse', owner: 'guest:100001', reportTime: '2025-06-01 08:00:00' }, '参数错误,kind'],
    [
      {
        kind: 'face',
        owner: 'guest:100001',
        reportTime: '2025-06-01 08:00:00',
        userStatus: 'asleep',
      },
      '参数错误,userStatus',
    ],
    [
      { kind: 'face', owner: 'guest:100001', reportTime: '2025-06-01 08:00:00', status: 'done' },
      '参数错误,status',
    ],
  ])('refuse the seed %j', async (body, message) => {
    expect((await dev('POST', '/__dev/reports/seed', body)).message).toBe(message);
  });
});
