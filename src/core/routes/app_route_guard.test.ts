/*
 * Runs the login and face-feature guards, mostly through a real push on a test navigator, and
 * checks which routes end up on the stack. The guards read stored sessions, launch configuration
 * and the device channel from shared static state. Each test therefore installs its storage before
 * navigating, and the state is reset afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeatureAccessNavigator } from '../access/feature_access_navigator';
import { ReportDetailEntryFactory } from '../access/report_detail_entry_factory';
import { HistoryReportType } from '../reports/history_record';
import { AppDeviceContext } from '../context/app_device_context';
import { AppStorage } from '../storage/app_storage';
import { attachTestNavigator, settle } from '../testing/attach_test_navigator';
import {
  installMemoryStorage,
  storedLaunchConfig,
  storedSession,
} from '../testing/memory_app_storage';
import { loadDeviceChannel } from '../testing/device_channel';
import { AppNavigation } from './app_navigation';
import { AppRouteGuard, FaceFeatureRouteGuard } from './app_route_guard';

const faceReportArgs = () =>
  ReportDetailEntryFactory.faceArgsFromRecord(
    ReportDetailEntryFactory.generatedRecord(7, undefined, HistoryReportType.face),
  );

/**
 * The login guard also sits on "/login", where its exemption for that route name answers null
 * instead of sending the page to itself.
 */
function guardedNavigator() {
  const loginGuard = new AppRouteGuard(
    'login',
    FeatureAccessNavigator.routeGuardLoginArgs('profileEdit'),
  );
  const face = new FaceFeatureRouteGuard();
  return attachTestNavigator('/', {
    '/profile-edit': [loginGuard.middleware],
    '/login': [loginGuard.middleware],
    '/face-scan': [face.middleware, new AppRouteGuard('none').middleware],
    '/face-report-detail': [face.middleware],
  });
}

describe('AppRouteGuard', () => {
  afterEach(() => {
    AppStorage.resetForTesting();
    AppDeviceContext.resetForTesting();
    AppNavigation.resetForTesting();
  });

  // A session stored with only blanks counts as a guest. The source shows that the redirect
  // carries the guard's own login arguments, not those of the refused route.
  it.each([
    [{}, '/login', 'profile_edit_route_guard'],
    [{ current_session: storedSession('42') }, '/profile-edit', undefined],
    [{ current_session: storedSession('  ') }, '/login', 'profile_edit_route_guard'],
  ])('opens "/profile-edit" with stored %j as %s', async (values, route, source) => {
    installMemoryStorage(values);
    const navigator = await guardedNavigator();
    void navigator.push('/profile-edit');
    await settle();
    expect(navigator.current?.name).toBe(route);
    expect((navigator.current?.args as { source?: string } | undefined)?.source).toBe(source);
  });

  it('waits for the store before deciding when it was not loaded yet', async () => {
    installMemoryStorage({});
    // This proves the store is still unloaded, so the redirect below can only come from the guard
    // loading it itself.
    expect(AppStorage.loaded).toBeUndefined();
    const guard = new AppRouteGuard(
      'login',
      FeatureAccessNavigator.routeGuardLoginArgs('profileEdit'),
    );
    const redirect = await guard.redirect({ name: '/profile-edit', args: undefined });
    expect(redirect?.name).toBe('/login');
  });

  // Without the exemption for its own name, the login route would answer a guest with another
  // redirect to login.
  it('lets the login page itself open for a guest', async () => {
    installMemoryStorage({});
    const guard = new AppRouteGuard('login');
    expect(await guard.redirect({ name: '/login', args: undefined })).toBeNull();
  });
});

describe('FaceFeatureRouteGuard', () => {
  afterEach(() => {
    AppStorage.resetForTesting();
    AppDeviceContext.resetForTesting();
    AppNavigation.resetForTesting();
  });

  it.each([
    [' VIVO ', true, '/'],
    ['vivo', false, '/face-scan'],
    ['oppo', true, '/face-scan'],
  ])('opens the face scan on channel %j with review %s as %s', async (channel, review, route) => {
    // The store and channel must be ready before the push, because the face guard decides
    // synchronously. An unloaded store counts as review mode, which would hide the face scan in
    // the "vivo" row with review off.
    installMemoryStorage({ app_launch_config: storedLaunchConfig({ review }) });
    await AppStorage.load();
    await loadDeviceChannel(channel);
    const navigator = await guardedNavigator();
    void navigator.push('/face-scan');
    void navigator.push('/face-report-detail', faceReportArgs());
    await settle();
    // A redirect puts "/" in place of the refused page and does not cancel the push, so two
    // refused pushes on top of the start page leave three "/" entries.
    const expected = route === '/' ? ['/', '/', '/'] : ['/', '/face-scan', '/face-report-detail'];
    expect(navigator.stack.map((entry) => entry.name)).toEqual(expected);
  });
});
