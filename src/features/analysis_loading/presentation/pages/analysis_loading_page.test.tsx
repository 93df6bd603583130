/*
 * Renders the loading page over a real controller whose ports are fakes, and checks what the user
 * sees when report generation fails. Time moves only through the fake clock, and the status read
 * answers with a failure at once. The retest list is the one trace the ports leave, which lets the
 * test see where the button led. Separate cases check the choice of the third clip.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnalysisLoadingArgs } from '../../../../core/routes/analysis_loading_args';
import { FakeAppClock } from '../../../../platform/time/fake_app_clock';
import {
  AnalysisLoadingController,
  type AnalysisLoadingPorts,
} from '../../logic/analysis_loading_controller';
import { analysisLoadingTopVideoAssets } from '../../logic/analysis_loading_mode_data';
import { AnalysisLoadingPage } from './analysis_loading_page';

// Unmounts the page after each case, so text lookups cannot match an earlier render.
afterEach(cleanup);

/**
 * Gives null when nothing carries the key, which is how the test proves that a card is gone.
 */
const key = (name: string) => document.querySelector(`[data-key="${name}"]`);

function ports(clock: FakeAppClock, retests: string[]): AnalysisLoadingPorts {
  return {
    clock,
    // With a constant 0, `resolveExtendedStepIndexes` picks one step, and for six steps it is
    // index 1 in every run.
    random: () => 0,
    bloodEnabled: true,
    // Echoes the id it was asked for, so the failure concerns the polled report, and gives no
    // reason, so the message expected below is not taken from the reply.
    fetchGenerationStatus: (_, id) =>
      Promise.resolve({
        reportId: id,
        succeeded: false,
        failed: true,
        errorReason: '',
        reportTime: undefined,
      }),
    markHomeRefreshNeeded: () => {},
    isGuest: () => Promise.resolve(true),
    rememberGuestFirstReport: () => Promise.resolve(),
    openReport: () => Promise.resolve(true),
    openRetest: (mode) => {
      retests.push(mode);
      return Promise.resolve(true);
    },
    canGoBack: () => true,
    goBack: () => {},
    stepCompletedHaptic: () => Promise.resolve(),
    promotion: { cancel: () => {}, markReportPresented: () => {}, cancelIfAnalyzing: () => {} },
  };
}

describe('AnalysisLoadingPage', () => {
  it('replaces both cards by the failure card and keeps the bar and footer when generation fails', async () => {
    const clock = new FakeAppClock();
    const retests: string[] = [];
    const args = new AnalysisLoadingArgs({ mode: 'tongue', reportId: 3 });
    render(
      <AnalysisLoadingPage
        args={args}
        createController={(given) => new AnalysisLoadingController(given, ports(clock, retests))}
      />,
    );
    expect(screen.getByText('睡眠')).toBeTruthy();
    expect(screen.getByText('一键了解你的今日状态')).toBeTruthy();
    // Twenty fake seconds cover the steps and the failing read; `act` lets React apply the updates
    // before the checks.
    await act(() => clock.advance(20_000));
    expect(key('analysis-loading-secondary')).toBeNull();
    expect(key('analysis-loading-prompt-card')).toBeNull();
    expect(screen.getByText('报告生成失败，请重新拍摄')).toBeTruthy();
    // The bar stays at 100 after the failure, as only the cards are replaced.
    expect(key('analysis-loading-main')?.getAttribute('data-progress')).toBe('100');
    expect(screen.getByText('守护您的舌苔')).toBeTruthy();
    // The click travels from the card through the state's `retry` to the `openRetest` port, which
    // must be called once with the page's mode.
    fireEvent.click(screen.getByText('重新测试'));
    expect(retests).toEqual(['tongue']);
  });

  it.each([
    [true, 'assets/videos/loading/analysis_loading_top_3.mp4'],
    [false, 'assets/videos/loading/analysis_loading_top_3_blood_disabled.mp4'],
  ])('picks the third top clip for blood metrics %s', (enabled, third) => {
    expect(analysisLoadingTopVideoAssets(enabled)[2]).toBe(third);
  });
});
