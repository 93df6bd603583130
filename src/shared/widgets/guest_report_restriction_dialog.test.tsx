/*
 * Runs the guest dialog over a real test navigator and checks which page each button leaves
 * behind. Each case puts a report page above home, opens the dialog with a given source, tries to
 * leave it by back and then presses one button. The outcome is read from the navigation stack, not
 * from the dialog's promise.
 */
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ReportDetailEntryFactory } from '../../core/access/report_detail_entry_factory';
import { LoginPageArgs } from '../../core/access/route_args';
import { HistoryReportType } from '../../core/reports/history_record';
import { AppNavigation } from '../../core/routes/app_navigation';
import { attachTestNavigator, settle, stackOf } from '../../core/testing/attach_test_navigator';
import { appOverlays } from '../../platform/overlays/overlay_controller';
import { OverlayHost } from '../../platform/overlays/overlay_host';
import { showGuestReportRestrictionDialog } from './guest_report_restriction_dialog';

const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

describe('showGuestReportRestrictionDialog', () => {
  afterEach(() => {
    act(() => appOverlays.reset());
    cleanup();
    AppNavigation.resetForTesting();
  });

  // The third row passes no source, so the login arguments carry the fallback tag
  // 'guest_report_detail' and tab 0, while the history source returns to tab 1.
  it.each([
    [
      'history_face_report_detail',
      'confirm',
      { name: '/login', args: new LoginPageArgs('history_face_report_detail', 1) },
    ],
    [
      'home_tongue_report_detail',
      'confirm',
      { name: '/login', args: new LoginPageArgs('home_tongue_report_detail', 0) },
    ],
    [undefined, 'confirm', { name: '/login', args: new LoginPageArgs('guest_report_detail', 0) }],
    [
      'history_face_report_detail',
      'cancel',
      { name: '/', args: expect.objectContaining({ initialTabIndex: 0 }) },
    ],
  ])(
    'with source %j and %s leaves only the expected page over home',
    async (source, button, top) => {
      const navigator = await attachTestNavigator('/');
      const record = ReportDetailEntryFactory.generatedRecord(7, undefined, HistoryReportType.face);
      void navigator.push(
        '/face-report-detail',
        ReportDetailEntryFactory.faceArgsFromRecord(record),
      );
      await settle();
      render(<OverlayHost />);
      let done!: Promise<void>;
      act(() => {
        done = showGuestReportRestrictionDialog(source);
      });
      await waitFor(() => expect(key('guest-report-restriction-content')).not.toBeNull());
      // Back is reported as handled, yet the content must still be there: the dialog is opened
      // with canPop false, so only its buttons end it.
      expect(appOverlays.handleBack()).toBe(true);
      expect(key('guest-report-restriction-content')).not.toBeNull();
      fireEvent.click(key(`app-stacked-dialog-${button}-button`)!);
      void done;
      await waitFor(() => expect(stackOf(navigator).at(-1)).toEqual(top));
      // Confirm replaces the report with login, so home alone stays below; cancel restarts at
      // home, so nothing lies under the top entry.
      const below = button === 'confirm' ? ['/'] : [];
      expect(
        stackOf(navigator)
          .slice(0, -1)
          .map((entry) => entry.name),
      ).toEqual(below);
    },
  );
});
