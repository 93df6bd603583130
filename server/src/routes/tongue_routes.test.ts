// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DevClient, devCall, pluck, samplePng } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * The literal ids below (user 100001, report 1001, advice 5001) are the first values of the id
 * sequences, so they hold only while every test starts from cleared storage with a newly launched
 * client.
 */
const { server, client } = setUpTestServer({ resetEachTest: true, launch: 'eachTest' });

/**
 * Uploads a picture and runs the check on it, because the add route wants a stored 'success'
 * verdict. The verdict is asserted here so that a failing check shows up in the setup and not as a
 * puzzling refusal later.
 */
async function checkedPhoto(seed = 1): Promise<string> {
  const url = (await client.upload(await samplePng(seed, 240, 320))).data as string;
  expect((await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url })).data).toEqual({
    status: 'success',
  });
  return url;
}

/**
 * Takes a photo through check, add and status polls, and returns the detail of the finished
 * report, including the advice ids that the reaction tests need.
 */
async function finishedTongue(seed = 1): Promise<any> {
  const fileUrl = await checkedPhoto(seed);
  const { data } = await client.envelope('POST', '/api/tongue/add', { fileUrl });
  // The first test sees 'waiting' on the first poll and 'success' on the second, so three polls
  // are enough to finish the report before its detail is read.
  for (let i = 0; i < 3; i++) await client.envelope('GET', `/api/tongue/status/${data.id}`);
  return (await client.envelope('GET', `/api/tongue/detail/${data.id}`)).data;
}

describe('tongue reports', () => {
  it('checks the photo, generates the report and answers every field of the detail', async () => {
    const fileUrl = await checkedPhoto();
    const added = await client.envelope('POST', '/api/tongue/add', { fileUrl });
    // The 'report' sequence restarts at 1001, and the fixed id in the paths below depends on that.
    expect(added.data).toEqual({ id: 1001 });
    const first = await client.envelope('GET', '/api/tongue/status/1001');
    expect(first.data).toEqual({
      id: 1001,
      status: 'waiting',
      reportTime: expect.stringMatching(/^\d{4}-/),
    });
    // The same request as before now answers 'success', so the order of these two polls matters:
    // the first must still find the report waiting.
    expect((await client.envelope('GET', '/api/tongue/status/1001')).data.status).toBe('success');

    const { data } = await client.envelope('GET', '/api/tongue/detail/1001');
    expect(data).toMatchObject({
      id: 1001,
      userId: 100001,
      status: 'success',
      errorReason: '',
      fileUrl,
    });
    expect(data.mainSymptom).not.toBe('');
    expect(data.symptomDesc).not.toBe('');
    // The comparison covers order as well as content, so reordering the features breaks it.
    expect(pluck(data.tongueDetail, 'key')).toEqual([
      'tongueColor',
      'thorn',
      'crack',
      'coatColor',
      'coatTexture',
      'toothMark',
    ]);
    // Each feature's level is repeated at the top level of the detail under the feature's key, so
    // data.thorn must equal the level of the entry whose key is 'thorn'.
    for (const feature of data.tongueDetail) {
      expect(data[feature.key]).toBe(feature.level);
      expect(feature.title).not.toBe('');
      expect(feature.desc).not.toBe('');
    }
    // The key itself has to be absent; a null value under it would fail too.
    expect(data).not.toHaveProperty('aiHeartReportDetail');
    const keys = pluck(data.adviceReportDetail, 'key');
    // A set drops duplicates, so equal sizes mean that no advice key occurs twice.
    expect(new Set(keys).size).toBe(keys.length);
    // 5001 is the first value of the 'advice' sequence, and isLike 0 stands for an item without a
    // reaction.
    expect(data.adviceReportDetail[0]).toEqual({
      id: 5001,
      key: 'sleep',
      name: '睡眠',
      symptom: expect.any(String),
      advice: expect.arrayContaining([expect.any(String)]),
      isLike: 0,
    });
  });

  // Both pictures get past the upload and fail only at the check. The stored 'error' verdict then
  // makes the add route refuse the same URL.
  it.each([
    ['a PNG whose pixels are broken', () => Promise.resolve(brokenPng())],
    ['a picture too small to show a tongue', () => samplePng(1, 16, 16)],
  ])('answers "error" for %s and then refuses the report', async (_case, make) => {
    const url = (await client.upload(await make())).data as string;
    expect((await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url })).data).toEqual(
      { status: 'error' },
    );
    expect((await client.envelope('POST', '/api/tongue/add', { fileUrl: url })).message).toBe(
      '舌象图片未通过识别,fileUrl not validated',
    );
  });

  // Each prepare function receives a URL just uploaded by this client and returns the one to
  // submit. The first row hands it back unchecked, so the file has no verdict yet.
  it.each([
    ['no check', (url: string) => Promise.resolve(url), '舌象图片未通过识别,fileUrl not validated'],
    [
      'a URL already used for a tongue report',
      async (url: string) => {
        await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url });
        // This first add uses the URL up. The file keeps its 'success' verdict, yet the second add
        // is refused as not issued, because reuse is tested before the verdict.
        await client.envelope('POST', '/api/tongue/add', { fileUrl: url });
        return url;
      },
      '图片地址无效,fileUrl not issued to caller',
    ],
    [
      "another caller's URL",
      async () => {
        // A second client with its own launch is a different caller, so its URL is real but
        // belongs to someone else.
        const other = new DevClient(server.origin);
        await other.launch();
        return (await other.upload(await samplePng(9))).data as string;
      },
      '图片地址无效,fileUrl not issued to caller',
    ],
  ])('refuses a tongue report after %s', async (_case, prepare, message) => {
    const url = await prepare((await client.upload(await samplePng(3, 200, 200))).data as string);
    expect((await client.envelope('POST', '/api/tongue/add', { fileUrl: url })).message).toBe(
      message,
    );
  });

  it('answers the verdicts and the data-less reply the dev control sets', async () => {
    const url = (await client.upload(await samplePng(5, 200, 200))).data as string;
    // The two overrides are queued for one check each and used in order: the first check answers
    // 'error', the second leaves out the data, and the third finds none left and judges the real
    // picture.
    await devCall(server.origin, 'POST', '/__dev/tongue-check', { status: 'error', times: 1 });
    await devCall(server.origin, 'POST', '/__dev/tongue-check', { omitData: true, times: 1 });
    expect((await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url })).data).toEqual(
      { status: 'error' },
    );
    // The whole envelope is compared, so a reply with data set to null would fail here.
    expect(await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url })).toEqual({
      code: 0,
      message: 'success',
    });
    expect((await client.envelope('POST', '/api/tongue/isCorrect', { fileUrl: url })).data).toEqual(
      { status: 'success' },
    );
  });

  it('keeps the last reaction to an advice item and shows it in the detail', async () => {
    const detail = await finishedTongue();
    const [first, second] = detail.adviceReportDetail;
    // The request key is spelt isLIke while the detail answers with isLike; both spellings are
    // part of the interface.
    await client.envelope('POST', '/api/tongue/like', { id: first.id, isLIke: 1 });
    await client.envelope('POST', '/api/tongue/like', { id: second.id, isLIke: 1 });
    await client.envelope('POST', '/api/tongue/like', { id: second.id, isLIke: 2 });
    const after = (await client.envelope('GET', `/api/tongue/detail/${detail.id}`)).data;
    // The second item got 1 and then 2, so the later value wins; the third was never touched and
    // stays 0.
    expect(pluck(after.adviceReportDetail.slice(0, 3), 'isLike')).toEqual([1, 2, 0]);
  });

  // The third column says who sends the request: 'owner' is the client that made the report,
  // 'other' is a newly launched one. An unknown id and another caller's id must give the same
  // message.
  it.each([
    [
      'an unknown reaction',
      (id: number) => ({ id, isLIke: 3 }),
      'owner',
      '参数错误,isLIke must be 1 or 2',
    ],
    [
      'the key spelt isLike',
      (id: number) => ({ id, isLike: 1 }),
      'owner',
      '参数错误,isLIke must be 1 or 2',
    ],
    [
      'a reaction as text',
      (id: number) => ({ id, isLIke: '1' }),
      'owner',
      '参数错误,isLIke must be 1 or 2',
    ],
    [
      'an unknown advice id',
      () => ({ id: 999999, isLIke: 1 }),
      'owner',
      '建议不存在,advice not found',
    ],
    [
      'an advice id as text',
      (id: number) => ({ id: String(id), isLIke: 1 }),
      'owner',
      '建议不存在,advice not found',
    ],
    [
      "another caller's advice",
      (id: number) => ({ id, isLIke: 1 }),
      'other',
      '建议不存在,advice not found',
    ],
  ])('refuses a reaction with %s', async (_case, body, who, message) => {
    const detail = await finishedTongue();
    const adviceId = detail.adviceReportDetail[0].id as number;
    let caller = client;
    if (who === 'other') {
      caller = new DevClient(server.origin);
      await caller.launch();
    }
    expect(await caller.envelope('POST', '/api/tongue/like', body(adviceId))).toEqual({
      code: -1,
      message,
      data: null,
    });
    // Read back as the owner, whoever sent the request, to show that the refusal left the reaction
    // at 0.
    const after = (await client.envelope('GET', `/api/tongue/detail/${detail.id}`)).data;
    expect(after.adviceReportDetail[0].isLike).toBe(0);
  });
});

/** A PNG signature and header over garbage: it passes the upload check but does not decode. */
function brokenPng(): Uint8Array {
  // The filler is the same on every run: index 8, the first one kept after the signature, holds
  // 296 % 251 = 45.
  const bytes = new Uint8Array(400).map((_, i) => (i * 37) % 251);
  // These eight bytes are all that the upload compares for a PNG, so the garbage behind them is
  // first noticed when the picture is decoded.
  bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return bytes;
}
