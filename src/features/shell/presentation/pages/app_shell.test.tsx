/*
 * Mounts the shell page with a real ShellController inside a navigator, while the tab pages, the
 * promotion flow, the deletion and the clock are replaced. mountShell builds this and returns a
 * harness: tests call the home tab's captured props as the home page would, click the bottom bar,
 * and then read the visible tab, the top route and the recorded calls. Navigation, storage,
 * refresh signal and device context are static and shared, so they are reset after each test.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useImperativeHandle, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeRefreshSignal } from '../../../../core/home_refresh/home_refresh_signal';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import type { HistoryRecord } from '../../../../core/reports/history_record';
import { AppNavigation } from '../../../../core/routes/app_navigation';
import { AppStorage } from '../../../../core/storage/app_storage';
import { loadDeviceChannel } from '../../../../core/testing/device_channel';
import { installMemoryStorage } from '../../../../core/testing/memory_app_storage';
import { testRouteTable } from '../../../../core/testing/attach_test_navigator';
import { AppDeviceContext } from '../../../../core/context/app_device_context';
import { ValueNotifier } from '../../../../platform/foundation/change_notifier';
import { AppNavigator, type PageStack } from '../../../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import type { FaceReportDetailArgs } from '../../../../core/access/report_detail_args';
import { ShellRuntimeSupport } from '../../logic/shell_runtime_support';
import { ShellController } from '../../logic/shell_controller';
import { AppShell, type HistoryTabProps, type HomeTabProps } from './app_shell';

type ShellServices = {
  promotionFlow: { beginFromScan(): void; cancel(): void; homeReturn: ValueNotifier<number> };
  deleteRecord(record: HistoryRecord): Promise<void>;
};

/**
 * The home props are missing until the home tab has rendered once, which is why the tests read
 * them with an exclamation mark only after mounting.
 */
type Harness = {
  navigator: PageStack;
  home: { props?: HomeTabProps };
  services: ShellServices & { calls: string[]; homeReturn: ValueNotifier<number> };
  historyRefreshes: () => (string | undefined)[];
};

/**
 * The count is local component state, so a count that survives a tab switch proves that the tab
 * was hidden and not unmounted.
 */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" data-key={`${name}-counter`} onClick={() => setCount(count + 1)}>
      {count}
    </button>
  );
}

function HistoryTab({
  pageRef,
  onRefresh,
}: HistoryTabProps & { onRefresh: (record?: HistoryRecord) => void }) {
  // Publishes the handle through the ref the shell passed in; this is the only way the shell can
  // reach the history page.
  useImperativeHandle(pageRef, () => ({ refreshAfterExternalChange: onRefresh }), [onRefresh]);
  return <Counter name="history" />;
}

/**
 * Call it once per test, as it attaches its navigator to the static AppNavigation.
 */
function mountShell(
  initialTabIndex: number,
  deleteRecord: (record: HistoryRecord) => Promise<void> = () => Promise.resolve(),
): Harness {
  const home: Harness['home'] = {};
  const refreshes: (string | undefined)[] = [];
  const calls: string[] = [];
  const homeReturn = new ValueNotifier(0);
  const services = {
    calls,
    homeReturn,
    promotionFlow: {
      // Both calls go into one list, so the tests can check their order as well as their presence.
      beginFromScan: () => calls.push('begin'),
      cancel: () => calls.push('cancel'),
      homeReturn,
    },
    deleteRecord,
  };
  const tabs = {
    home: (props: HomeTabProps) => {
      // Overwritten at each render, so a test that reads home.props gets the callbacks of the
      // latest one.
      home.props = props;
      return <Counter name="home" />;
    },
    history: (props: HistoryTabProps) => (
      <HistoryTab {...props} onRefresh={(record) => refreshes.push(record?.id)} />
    ),
    profile: () => <Counter name="profile" />,
  };
  // The root route builds the shell; the tests then follow the same navigator to the face scan and
  // report detail routes.
  const navigator = new AppNavigator(
    testRouteTable({
      '/': {
        builder: () => (
          <AppShell
            initialTabIndex={initialTabIndex}
            tabs={tabs}
            deleteRecord={deleteRecord}
            createController={(index, page) =>
              new ShellController(index, {
                ...ShellRuntimeSupport.ports(page),
                // The runtime ports are spread first so that this entry and the next one win. The
                // fixed clock keeps results independent of the time of the run.
                clock: () => new Date(2026, 11, 16, 9, 7),
                promotionFlow: services.promotionFlow,
              })
            }
          />
        ),
      },
    }),
  );
  // Attached before the first push, so that code navigating through the static AppNavigation
  // reaches this test's navigator.
  AppNavigation.attach(navigator);
  void navigator.push('/');
  render(<NavigatorHost navigator={navigator} />);
  return { navigator, home, services, historyRefreshes: () => refreshes };
}

/**
 * The exclamation mark only quiets the compiler: a missing element gives null and fails at its
 * first use.
 */
const key = (name: string) => document.querySelector<HTMLElement>(`[data-key="${name}"]`)!;
/**
 * All three tabs stay in the document, so the shown one is found by having no hidden ancestor. On
 * tab 1 the result is ['history'], and a list with two names would reveal two visible tabs.
 */
const shownTab = () =>
  ['home', 'history', 'profile'].filter((name) => !key(`${name}-counter`).closest('[hidden]'));
/**
 * React leaves out an attribute whose value is undefined, so its mere presence means visible.
 */
const overlayVisible = () =>
  document.querySelector('[data-key="app-shell"] [data-visible]') !== null;

describe('AppShell', () => {
  afterEach(() => {
    // Unmounts the page before the statics are reset, so no mounted page reacts to the resets.
    cleanup();
    AppNavigation.resetForTesting();
    AppStorage.resetForTesting();
    HomeRefreshSignal.resetForTesting();
    AppDeviceContext.resetForTesting();
  });

  // An index outside 0 to 2 ends at the nearest tab: 5 opens the last one, -1 the first, and 1
  // stays as it is.
  it.each([
    [5, 'profile'],
    [-1, 'home'],
    [1, 'history'],
  ])('opens on tab %i as %s', async (index, tab) => {
    mountShell(index);
    // Lets pending promise callbacks run inside act, so the state updates they cause are rendered
    // before the check.
    await act(() => Promise.resolve());
    expect(shownTab()).toEqual([tab]);
  });

  it('keeps each tab state while switching tabs', async () => {
    mountShell(0);
    await act(() => Promise.resolve());
    // Each counter is clicked once before its tab is left; a remounted tab would be back at 0.
    fireEvent.click(key('home-counter'));
    fireEvent.click(key('tab-history'));
    fireEvent.click(key('history-counter'));
    fireEvent.click(key('tab-health'));
    expect([
      shownTab(),
      key('home-counter').textContent,
      key('history-counter').textContent,
    ]).toEqual([['home'], '1', '1']);
  });

  it('shows the floating buttons on history always, on home only without the no-record panel, never on profile', async () => {
    const { home } = mountShell(0);
    await act(() => Promise.resolve());
    // The home tab has reported nothing yet, and the buttons must already be hidden.
    const seen: boolean[] = [overlayVisible()];
    act(() => home.props!.onNoRecordStateChanged(false));
    seen.push(overlayVisible());
    fireEvent.click(key('tab-profile'));
    seen.push(overlayVisible());
    // Sent while profile is shown: home stays mounted and may report at any time. The next check
    // proves that its panel has no influence on the history tab.
    act(() => home.props!.onNoRecordStateChanged(true));
    fireEvent.click(key('tab-history'));
    seen.push(overlayVisible());
    expect(seen).toEqual([false, true, false, true]);
  });

  it('goes to the home tab on a new home-return value only', async () => {
    const { services } = mountShell(1);
    await act(() => Promise.resolve());
    act(() => {
      services.homeReturn.value = 3;
    });
    expect(shownTab()).toEqual(['home']);
    // Back on history, the same value 3 is set again; as nothing changed, the tab must stay.
    fireEvent.click(key('tab-history'));
    act(() => {
      services.homeReturn.value = 3;
    });
    expect(shownTab()).toEqual(['history']);
    // Going from 3 to 0 is a change, yet it must not lead to the home tab either.
    act(() => {
      services.homeReturn.value = 0;
    });
    expect(shownTab()).toEqual(['history']);
  });

  it('deletes a home report, marks the refresh signal and refreshes the kept-alive history tab', async () => {
    installMemoryStorage({});
    const deleted: HistoryRecord[] = [];
    // The fake deletion keeps the record it receives, which shows what the shell built from the
    // home report's data.
    const harness = mountShell(
      0,
      (record: HistoryRecord) => (deleted.push(record), Promise.resolve()),
    );
    await act(() => Promise.resolve());
    act(() =>
      harness.home.props!.onOpenFaceReportDetail({
        reportId: 42,
        hasReport: true,
        expandedByDefault: false,
        timeLabel: '08:05',
        title: '心脏健康',
        level: AppColorLevel.level2,
        score: 88,
        scoreLabel: '心脏健康',
        metrics: [],
        status: 'resting',
      }),
    );
    // Opening is asynchronous and the callback returns nothing to await, so the test polls until
    // the detail route is on top.
    await vi.waitFor(() => expect(harness.navigator.current?.name).toBe('/face-report-detail'));
    // The cast relies on the route name checked just before.
    const args = harness.navigator.current!.args as FaceReportDetailArgs;
    expect(args.source).toBe('home_face_report_detail');
    // Called directly, as the detail page would call it; true tells that page that the report is
    // gone.
    expect(await args.onDelete!()).toBe(true);
    // The shell turns report id 42 of a face report into the record id 'face-42'.
    expect(deleted.map((record) => record.id)).toEqual(['face-42']);
    // The version goes from 0 to 1 for the one deletion. The history tab gets the same record
    // although it is hidden, as its handle stays in place while another tab is shown.
    expect([
      HomeRefreshSignal.pending,
      HomeRefreshSignal.version.value,
      harness.historyRefreshes(),
    ]).toEqual([true, 1, ['face-42']]);
  });

  it('neither marks nor refreshes when the deletion fails', async () => {
    installMemoryStorage({});
    // The rejection is created only when the deletion is called, so no rejected promise lies
    // unhandled before that.
    const harness = mountShell(0, () => Promise.reject(new Error('删除失败，请稍后重试')));
    await act(() => Promise.resolve());
    act(() =>
      harness.home.props!.onOpenFaceReportDetail({
        reportId: 42,
        hasReport: true,
        expandedByDefault: false,
        timeLabel: '08:05',
        title: '',
        level: AppColorLevel.level2,
        score: 88,
        scoreLabel: '',
        metrics: [],
        status: 'resting',
      }),
    );
    await vi.waitFor(() => expect(harness.navigator.current?.name).toBe('/face-report-detail'));
    const args = harness.navigator.current!.args as FaceReportDetailArgs;
    // The error has to reach the detail page unchanged, since that page is the one waiting for the
    // deletion.
    await expect(args.onDelete!()).rejects.toThrow('删除失败，请稍后重试');
    expect([HomeRefreshSignal.pending, harness.historyRefreshes()]).toEqual([false, []]);
  });

  // The flow begins before the outcome is known. Where the scan page opens, begin stands alone;
  // where the shell stays on the root route, cancel must follow to take it back.
  it.each([
    ['lumoro', '/face-scan', ['begin']],
    ['vivo', '/', ['begin', 'cancel']],
  ])('on channel %s opens %s and tells the promotion flow %j', async (channel, top, calls) => {
    installMemoryStorage({});
    // Storage and channel are loaded before mounting, so both are in place when the tap is
    // handled.
    await AppStorage.load();
    await loadDeviceChannel(channel);
    const harness = mountShell(0);
    await act(() => Promise.resolve());
    act(() => harness.home.props!.onOpenFaceScan());
    // Calls and route are polled together because they change at different moments: begin is
    // already recorded before the tap has had its full effect.
    await vi.waitFor(() => {
      expect(harness.services.calls).toEqual(calls);
      expect(harness.navigator.current?.name).toBe(top);
    });
  });
});
