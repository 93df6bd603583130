// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { devCall, pluck, samplePng } from '../testing/dev_client';
import { setUpTestServer } from '../testing/test_server';

/**
 * A fresh guest is launched for every test, and `seed` relies on it having the id 100001.
 */
const { server, client } = setUpTestServer({ resetEachTest: true, launch: 'eachTest' });

/**
 * Creates a finished report directly, without an upload. With no `extra` it counts as successful
 * and resting; `extra` is spread last, so it can override any field.
 */
async function seed(
  kind: 'face' | 'tongue',
  reportTime: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  const reply = await devCall(server.origin, 'POST', '/__dev/reports/seed', {
    owner: 'guest:100001',
    kind,
    reportTime,
    ...extra,
  });
  return reply.data.id as number;
}

/**
 * Returns the data part alone and drops the code, so use it where the request is expected to
 * succeed.
 */
const get = async (path: string): Promise<any> => (await client.envelope('GET', path)).data;

describe('home, history, day markers and statistics', () => {
  it('answers the empty home when today has no successful report', async () => {
    // The only report of the day has failed, so the home must look the same as on a day without
    // any report.
    await seed('face', '2025-06-10 08:00:00', { status: 'error' });
    await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2025-06-10 09:00:00' });
    expect(await get('/api/report/getToDay')).toEqual({
      heartReport: null,
      tongueReport: null,
      goodStr: '',
      badStr: '',
      adviceList: [],
    });
  });

  it('computes every list from the successful reports and keeps their values consistent', async () => {
    // Fixes today as 10 June, so the reports seeded for that date are the ones the home may show.
    await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2025-06-10 09:00:00' });
    // The one report not taken at rest; the statistics below check that this status is carried
    // through.
    const older = await seed('face', '2025-06-01 10:00:00', { userStatus: 'afterMeal' });
    const recent = await seed('face', '2025-06-08 20:00:00');
    const morning = await seed('face', '2025-06-10 08:00:00');
    const late = await seed('face', '2025-06-10 08:30:00');
    // Same time as `late` but seeded after it, so the id alone decides between the two.
    const tie = await seed('face', '2025-06-10 08:30:00');
    // This failed report and the waiting one after it are later than `tie`, so they would take its
    // place on the home if they were not left out.
    await seed('face', '2025-06-10 08:45:00', { status: 'error' });
    await seed('face', '2025-06-10 08:50:00', { status: 'waiting' });
    const tongue = await seed('tongue', '2025-06-10 07:00:00');
    // The only report on 9 June, still waiting, so that day must get no marker.
    await seed('tongue', '2025-06-09 07:00:00', { status: 'waiting' });

    const today = await get('/api/report/getToDay');
    // The latest by time; a tie goes to the higher id.
    expect(today.heartReport.id).toBe(tie);
    const detail = await get(`/api/heart/detail/${tie}`);
    // An exact comparison: each metric carries these six fields and no others, with values equal
    // to the detail page's.
    expect(today.heartReport).toEqual({
      id: tie,
      heartScore: detail.heartScore,
      userStatus: 'resting',
      reportTime: '2025-06-10 08:30:00',
      details: detail.aiHeartReportDetail.map((m: any) => ({
        id: m.id,
        name: m.name,
        reference: m.reference,
        unit: m.unit,
        val: m.val,
        valContrast: m.valContrast,
      })),
    });
    const tongueDetail = await get(`/api/tongue/detail/${tongue}`);
    expect(today.tongueReport).toMatchObject({ id: tongue, details: tongueDetail.tongueDetail });
    expect(today.tongueReport.status).toMatch(/^(健康|良好|需注意|异常|严重)$/);
    expect(today.adviceList.map((g: { key: string; name: string }) => [g.key, g.name])).toEqual([
      ['diet', '饮食建议'],
      ['activity', '活动建议'],
      ['rest', '休息建议'],
      ['mood', '情志建议'],
      ['protect', '防护建议'],
    ]);
    expect(pluck(today.adviceList[0].detailAdvice, 'name')).toEqual([
      '早餐',
      '午餐',
      '晚餐',
      '全天饮水',
    ]);
    expect(today.goodStr).not.toBe('');

    const history = await get('/api/report/getHistory?date=2025-06-10');
    // Sorting both sides makes this a check of which reports are listed, not of their order. The
    // failed and waiting ones must be absent.
    expect(pluck(history.heartReports, 'id').sort()).toEqual([morning, late, tie].sort());
    const tieRow = history.heartReports.find((r: any) => r.id === tie);
    // Heart rate is the first metric of the detail, and the history row has to repeat its value.
    expect(tieRow).toEqual({
      id: tie,
      heartRate: detail.aiHeartReportDetail[0].val,
      heartScore: detail.heartScore,
      reportTime: '2025-06-10 08:30:00',
    });
    // The first tongue feature is the colour, whose level and title the history row takes over.
    const colour = tongueDetail.tongueDetail[0];
    expect(history.tongueReports).toEqual([
      {
        id: tongue,
        reportTime: '2025-06-10 07:00:00',
        tongueColor: colour.level,
        tongueColorName: colour.title,
        tongueStatusName: today.tongueReport.status,
        tongueScore: today.tongueReport.tongueScore,
      },
    ]);

    // Days with a successful report, each listed once although 10 June has several. 8 June comes
    // from `recent`, and 9 June is missing because its report is unfinished.
    expect(await get('/api/report/getHistoryDate?startDate=2025-06-01&endDate=2025-06-30')).toEqual(
      {
        reportDate: ['2025-06-01', '2025-06-08', '2025-06-10'],
      },
    );

    const stats = await get(
      '/api/report/getMetricStats?key=bloodPressure&startDate=2025-06-01&endDate=2025-06-10',
    );
    // Oldest first, and both reports of 08:30 stay in the list: equal times are not merged.
    expect(pluck(stats.items, 'reportTime')).toEqual([
      '2025-06-01 10:00:00',
      '2025-06-08 20:00:00',
      '2025-06-10 08:00:00',
      '2025-06-10 08:30:00',
      '2025-06-10 08:30:00',
    ]);
    expect(stats.items[0]).toMatchObject({
      key: 'bloodPressure',
      name: '血压',
      unit: 'mmHg',
      userStatus: 'afterMeal',
    });
    const olderDetail = await get(`/api/heart/detail/${older}`);
    // Blood pressure is the second metric of the detail, hence index 1.
    expect(stats.items[0].val).toBe(olderDetail.aiHeartReportDetail[1].val);
    expect(stats.items[0].level).toBe(olderDetail.aiHeartReportDetail[1].level);
    // The average keeps the two-part form of a blood pressure, one number on each side of the
    // slash.
    expect(stats.avg).toMatch(/^\d+\/\d+$/);

    // A delete shows in the very next request of every list.
    await client.envelope('DELETE', `/api/heart/delete/${tie}`, {});
    // `recent` is the only report of 8 June, so deleting it has to remove that day's marker as
    // well.
    await client.envelope('DELETE', `/api/heart/delete/${recent}`, {});
    // With `tie` gone, `late` from the same minute moves up.
    expect((await get('/api/report/getToDay')).heartReport.id).toBe(late);
    expect(
      (await get('/api/report/getHistoryDate?startDate=2025-06-01&endDate=2025-06-30')).reportDate,
    ).toEqual(['2025-06-01', '2025-06-10']);
    const afterStats = await get(
      '/api/report/getMetricStats?key=heartRate&startDate=2025-06-01&endDate=2025-06-10',
    );
    // Five successful face reports less the two deleted ones leave `older`, `morning` and `late`.
    expect(afterStats.items).toHaveLength(3);
  });

  it("files reports under the server zone's calendar day", async () => {
    // Two seconds before midnight, so that the report is made on one day and looked at on the
    // next.
    await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2025-06-10 23:59:58' });
    const url = (await client.upload(await samplePng())).data as string;
    const { data } = await client.envelope('POST', '/api/heart/add', {
      fileUrl: url,
      userStatus: 'resting',
    });
    // The status is asked for twice before the new report is expected on the home.
    await client.envelope('GET', `/api/heart/status/${data.id}`);
    await client.envelope('GET', `/api/heart/status/${data.id}`);
    // The last digit is left open because the seconds may have moved on since the clock was set.
    expect((await get('/api/report/getToDay')).heartReport.reportTime).toMatch(
      /^2025-06-10 23:59:5\d$/,
    );
    await devCall(server.origin, 'PUT', '/__dev/clock', { now: '2025-06-11 00:00:05' });
    // Past midnight the home is empty again, while the history of 10 June still has the report, so
    // it was filed by its own day.
    expect((await get('/api/report/getToDay')).heartReport).toBeNull();
    expect((await get('/api/report/getHistory?date=2025-06-10')).heartReports).toHaveLength(1);
  });

  // Covers missing, unpadded and impossible dates (30 February), a range that runs backwards, one
  // without an end, an unknown metric and stray text after a date. The range from 2024-01-01 to
  // 2025-01-01 spans 367 days, one more than the longest accepted below.
  it.each([
    ['/api/report/getHistory', '参数错误,date'],
    ['/api/report/getHistory?date=2025-6-1', '参数错误,date'],
    ['/api/report/getHistory?date=2025-02-30', '参数错误,date'],
    ['/api/report/getHistoryDate?startDate=2025-06-10&endDate=2025-06-01', '参数错误,date range'],
    ['/api/report/getHistoryDate?startDate=2024-01-01&endDate=2025-01-01', '参数错误,date range'],
    ['/api/report/getHistoryDate?startDate=2025-06-01', '参数错误,date range'],
    [
      '/api/report/getMetricStats?key=stress&startDate=2025-06-01&endDate=2025-06-02',
      '参数错误,key',
    ],
    [
      '/api/report/getMetricStats?key=breath&startDate=2000-01-01&endDate=2025-06-02',
      '参数错误,date range',
    ],
    [
      "/api/report/getMetricStats?key=breath&startDate=2025-06-01'--&endDate=2025-06-02",
      '参数错误,date range',
    ],
  ])('refuses %s', async (path, message) => {
    expect(await client.envelope('GET', path)).toEqual({ code: -1, message, data: null });
  });

  // The upper side of the limits: 2024 is a leap year, so its first range is 366 days counting
  // both ends, and the statistics range covers 21 calendar years. With no reports the metric's
  // name and unit are still filled in, while max, min and avg are empty strings.
  it.each([
    ['/api/report/getHistoryDate?startDate=2024-01-01&endDate=2024-12-31', { reportDate: [] }],
    [
      '/api/report/getMetricStats?key=breath&startDate=2005-01-01&endDate=2025-12-31',
      { items: [], key: 'breath', name: '呼吸频率', unit: '次/分', max: '', min: '', avg: '' },
    ],
  ])('accepts the longest ranges the app asks for: %s', async (path, expected) => {
    expect(await get(path)).toEqual(expected);
  });
});
