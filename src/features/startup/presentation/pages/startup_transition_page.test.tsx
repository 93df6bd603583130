/*
 * Mounts the start-up page in a real navigator with an overlay host and follows it to the home
 * route. The storage must be prepared before mounting, because the page starts its decision on its
 * own. The fallback cases also read a recording log sink, since home reached by a fallback leaves
 * the same stack as home reached normally. The shared holders are reset after each case.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigation } from '../../../../core/routes/app_navigation';
import { offlineLaunchServices } from '../../../../core/testing/offline_launch_services';
import { AppBootstrap } from '../../../../core/startup/app_bootstrap';
import { AppStorage } from '../../../../core/storage/app_storage';
import { installMemoryStorage } from '../../../../core/testing/memory_app_storage';
import { testRouteTable } from '../../../../core/testing/attach_test_navigator';
import { AppLogger } from '../../../../core/diagnostics/app_logger';
import { RecordingLogSink } from '../../../../platform/diagnostics/recording_log_sink';
import { AppNavigator, type PageStack } from '../../../../platform/navigation/app_navigator';
import { NavigatorHost } from '../../../../platform/navigation/navigator_host';
import { appOverlays } from '../../../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../../../platform/overlays/overlay_host';
import { StartupRuntimeSupport } from '../../logic/startup_runtime_support';
import { StartupTransitionPage } from './startup_transition_page';

/**
 * The consent dialog is an overlay, so the overlay host is rendered beside the navigator host. The
 * push is not awaited; the cases wait for the dialog or the final stack instead.
 */
function mountStartup() {
  const navigator = new AppNavigator(
    testRouteTable({
      '/startup': { builder: () => <StartupTransitionPage /> },
      '/': { builder: () => <p data-key="home-page">home</p> },
      '/onboarding': { builder: () => <p>onboarding</p> },
    }),
  );
  AppNavigation.attach(navigator);
  void navigator.push('/startup');
  render(
    <>
      <NavigatorHost navigator={navigator} />
      <OverlayHost navigator={navigator} />
    </>,
  );
  return navigator;
}

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);
/**
 * Compares the whole stack, so the start-up page must be gone and not just covered: ['/startup',
 * '/'] would fail.
 */
const homeShown = (navigator: PageStack) =>
  waitFor(() => expect(navigator.stack.map((entry) => entry.name)).toEqual(['/']));

describe('StartupTransitionPage', () => {
  let sink: RecordingLogSink;
  beforeEach(() => {
    AppBootstrap.useLaunchServices(offlineLaunchServices);
    sink = new RecordingLogSink();
    AppLogger.useSink(sink);
  });

  afterEach(() => {
    // Runs while the hosts are still mounted, inside act, so that React applies the updates from
    // closing overlays before cleanup unmounts the tree.
    act(() => appOverlays.reset());
    cleanup();
    AppStorage.resetForTesting();
    AppBootstrap.resetForTesting();
    AppNavigation.resetForTesting();
    AppLogger.resetForTesting();
    StartupRuntimeSupport.resetForTesting();
  });

  it('opens home with the defaults and logs when the store cannot be read', async () => {
    // The function passed here takes the place of opening the store, and its rejection is what
    // makes the start-up decision fail.
    AppStorage.resetForTesting(() => Promise.reject(new Error('preferences unavailable')));
    const navigator = mountStartup();
    await homeShown(navigator);
    expect(sink.entries.map((entry) => entry.message)).toContain(
      'Startup decision failed; opening home with defaults',
    );
  });

  it('reports the consent once and opens the first route when it is accepted', async () => {
    const backend = installMemoryStorage({});
    let reports = 0;
    // Counts the calls in place of the real tracker; the reset in afterEach puts the tracker back.
    StartupRuntimeSupport.usePrivacyEventReporter(() => {
      reports += 1;
      return Promise.resolve();
    });
    const navigator = mountStartup();
    // The dialog appears only after the asynchronous decision, so a click without this wait would
    // find no button.
    await waitFor(() => expect(key('startup-privacy-consent-dialog')).not.toBeNull());
    fireEvent.click(key('app-stacked-dialog-confirm-button')!);
    await homeShown(navigator);
    expect(backend.snapshot()['privacy_consent_accepted']).toBe('b:1');
    expect(reports).toBe(1);
  });

  it('still opens home when storing the consent fails', async () => {
    const backend = installMemoryStorage({});
    const navigator = mountStartup();
    await waitFor(() => expect(key('startup-privacy-consent-dialog')).not.toBeNull());
    // Switched on only once the dialog is showing, so the start-up decision runs on a working
    // store and the failure hits the write of the consent.
    backend.failAlways('write', new Error('disk full'));
    fireEvent.click(key('app-stacked-dialog-confirm-button')!);
    await homeShown(navigator);
    expect(sink.entries.map((entry) => entry.message)).toContain(
      'Startup consent acceptance failed; opening home with defaults',
    );
  });
});
