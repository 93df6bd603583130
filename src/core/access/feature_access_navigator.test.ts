/*
 * Drives the navigator's operations against an in-memory store and a test navigator, then compares
 * the answer and the page stack with what each case expects. Cases that navigate begin with setUp,
 * which prepares the stored values, the device channel and the navigator in that order. Operations
 * usually answer before their page closes, so a case lets pending work settle before it reads the
 * stack. The store, the device context and the navigation are shared static state and are reset
 * after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColorLevel } from '../health/app_color_level';
import { AppDeviceContext } from '../context/app_device_context';
import type { HistoryRecord } from '../reports/history_record';
import { AppNavigation } from '../routes/app_navigation';
import { AppStorage } from '../storage/app_storage';
import { attachTestNavigator, settle, stackOf } from '../testing/attach_test_navigator';
import {
  installMemoryStorage,
  storedLaunchConfig,
  storedSession,
  type StoredValues,
} from '../testing/memory_app_storage';
import { loadDeviceChannel } from '../testing/device_channel';
import { FeatureAccessNavigator } from './feature_access_navigator';
import { FaceReportDetailArgs, TongueReportDetailArgs } from './report_detail_args';
import { AppShellRouteArgs, LoginPageArgs } from './route_args';

/**
 * The session and the launch configuration sit under different keys, so a case can spread both
 * into one store: reviewOn with loggedIn is an account in review mode, and reviewOn alone is a
 * guest in review mode.
 */
const loggedIn: StoredValues = { current_session: storedSession('42') };
const reviewOn: StoredValues = { app_launch_config: storedLaunchConfig({ review: true }) };
const reviewOff: StoredValues = { app_launch_config: storedLaunchConfig({ review: false }) };

/**
 * The values must be installed before the store is loaded, since loading reads them. A case may
 * call this twice to move from a guest to an account, and then has to use the navigator of the
 * latest call.
 */
async function setUp(values: StoredValues, channel = 'lumoro') {
  installMemoryStorage(values);
  await AppStorage.load();
  await loadDeviceChannel(channel);
  return attachTestNavigator();
}

/**
 * Leaving out the report id gives a record whose reportId is undefined, which is what the source
 * cases need. The sort order agrees with the time label: 08:00 is 8 * 60 = 480.
 */
function record(reportId?: number): HistoryRecord {
  return {
    id: `face-${reportId}`,
    reportId,
    type: 'face',
    date: new Date(2026, 0, 5),
    timeLabel: '08:00',
    sortOrder: 480,
    primaryLabel: '心率',
    primaryValue: '70',
    secondaryLabel: '心脏健康',
    secondaryValue: '90分',
    level: AppColorLevel.level1,
  };
}

describe('FeatureAccessNavigator', () => {
  // Without these resets a session, a channel or a page stack from one case would decide the
  // outcome of the next.
  afterEach(() => {
    AppStorage.resetForTesting();
    AppDeviceContext.resetForTesting();
    AppNavigation.resetForTesting();
  });

  // Each row holds a label, the operation, the page an account reaches and the source tag a guest
  // takes to login. The operations are wrapped in functions so that they run only after setUp.
  it.each([
    [
      'openProfileEdit',
      () => FeatureAccessNavigator.openProfileEdit(),
      '/profile-edit',
      'profile_header_edit',
    ],
    [
      'openProfileBodyDataEdit',
      () => FeatureAccessNavigator.openProfileBodyDataEdit('profile_body_data_edit'),
      '/profile-body-data-edit',
      'profile_body_data_edit',
    ],
    [
      'openTongueDimensionGrade',
      () => FeatureAccessNavigator.openTongueDimensionGrade(),
      '/tongue-dimension-grade',
      'tongue_dimension_grade',
    ],
  ])(
    '%s sends a guest to login and opens for an account',
    async (_name, operation, route, source) => {
      // An empty store has no session, so the operation answers false and puts the login page on
      // top with the row's tag.
      const guestNav = await setUp({});
      expect(await operation()).toBe(false);
      await settle();
      expect(stackOf(guestNav).at(-1)).toEqual({
        name: '/login',
        args: new LoginPageArgs(source, 0),
      });

      const accountNav = await setUp(loggedIn);
      expect(await operation()).toBe(true);
      await settle();
      expect(stackOf(accountNav).at(-1)?.name).toBe(route);
    },
  );

  // The padded, mixed-case channel names show that the channel is normalised before it is
  // compared. In review mode vivo declines and stays on "/", a huawei guest lands on login, and a
  // huawei account or a guest on another channel gets the scan page.
  it.each([
    ['vivo', reviewOn, {}, false, '/'],
    [' VIVO ', reviewOff, {}, true, '/face-scan'],
    [' HuaWei ', reviewOn, {}, false, '/login'],
    ['huawei', reviewOn, loggedIn, true, '/face-scan'],
    ['lumoro', reviewOn, {}, true, '/face-scan'],
  ])(
    'openFaceScan on channel %j answers %s then shows %s',
    async (channel, config, session, answer, top) => {
      const navigator = await setUp({ ...config, ...session }, channel);
      expect(await FeatureAccessNavigator.openFaceScan('shell_face_scan')).toBe(answer);
      await settle();
      expect(navigator.current?.name).toBe(top);
      if (top === '/login') {
        expect(navigator.current?.args).toEqual(new LoginPageArgs('shell_face_scan', 0));
      }
    },
  );

  // The vivo row differs from the face scan one: tongue-only mode leaves tongue capture open, even
  // to a guest. Huawei still asks a guest to log in.
  it.each([
    ['vivo', reviewOn, true, '/tongue-capture'],
    ['huawei', reviewOn, false, '/login'],
  ])('openTongueCapture on channel %s answers %s', async (channel, config, answer, top) => {
    const navigator = await setUp(config, channel);
    expect(await FeatureAccessNavigator.openTongueCapture('shell_tongue_capture')).toBe(answer);
    await settle();
    expect(navigator.current?.name).toBe(top);
  });

  // The record has a report id and the source is not blank, so tongue-only mode alone accounts for
  // the refusal.
  it('declines a face report in tongue-only mode without opening anything', async () => {
    const navigator = await setUp(reviewOn, 'vivo');
    const args = new FaceReportDetailArgs(record(42));
    expect(await FeatureAccessNavigator.openFaceReportDetail(args, 'history_x')).toBe(false);
    await settle();
    expect(stackOf(navigator)).toEqual([{ name: '/', args: undefined }]);
  });

  // The columns after the label are the stored values, the report id, the source passed in and the
  // source expected on the page. Only the first row meets all the conditions, and its tag arrives
  // trimmed.
  it.each([
    [
      'a guest with a report id',
      {},
      42,
      ' history_face_report_detail ',
      'history_face_report_detail',
    ],
    ['a guest without a report id', {}, undefined, 'history_face_report_detail', undefined],
    ['a guest with a blank source', {}, 42, '  ', undefined],
    ['an account', loggedIn, 42, 'history_face_report_detail', undefined],
  ])(
    'adds the source to report arguments only for %s',
    async (_name, values, reportId, source, shown) => {
      const navigator = await setUp(values);
      const face = new FaceReportDetailArgs(record(reportId));
      expect(await FeatureAccessNavigator.openFaceReportDetail(face, source)).toBe(true);
      await settle();
      expect((navigator.current?.args as FaceReportDetailArgs).source).toBe(shown);
      const tongue = new TongueReportDetailArgs({ ...record(reportId), type: 'tongue' });
      // Replacing the current page swaps out the face report opened above, so two stack entries
      // are expected rather than three.
      await FeatureAccessNavigator.openTongueReportDetail(tongue, source, { replaceCurrent: true });
      await settle();
      expect(navigator.stack.map((entry) => entry.name)).toEqual(['/', '/tongue-report-detail']);
      expect((navigator.current?.args as TongueReportDetailArgs).source).toBe(shown);
    },
  );

  // A page is pushed first so that the reset has something to clear. An omitted tab must give
  // index 0.
  it.each([
    [undefined, 0],
    [1, 1],
  ])('resetToHome with tab %s clears the stack and opens tab %i', async (tab, index) => {
    const navigator = await setUp(loggedIn);
    void navigator.push('/about-app');
    await settle();
    void FeatureAccessNavigator.resetToHome(tab === undefined ? {} : { initialTabIndex: tab });
    await settle();
    expect(stackOf(navigator)).toEqual([{ name: '/', args: new AppShellRouteArgs(index) }]);
  });

  // The flag stays false while the disclaimer is on top and turns true only after the pop, which
  // proves that the promise follows the page's closing and not its opening.
  it('resolves a waiting operation only when its page closes', async () => {
    const navigator = await setUp({});
    let closed = false;
    void FeatureAccessNavigator.openDisclaimer().then(() => (closed = true));
    await settle();
    expect([navigator.current?.name, closed]).toEqual(['/disclaimer', false]);
    navigator.pop();
    await settle();
    expect(closed).toBe(true);
  });

  // The second row has a leading space and capitals and still counts as a history source; an
  // undefined source falls back to tab 0.
  it.each([
    ['history_face_report_detail', 1],
    [' HISTORY_tongue_report_detail', 1],
    ['home_face_report_detail', 0],
    [undefined, 0],
  ])('returns a guest from source %j to tab %i', (source, tab) => {
    expect(FeatureAccessNavigator._reportReturnTabIndex(source)).toBe(tab);
  });
});
