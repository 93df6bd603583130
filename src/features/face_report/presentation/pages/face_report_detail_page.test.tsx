/*
 * Renders the face report page against a real FaceReportDetailController whose ports are stubs, so
 * page and controller are tested together without network or app services. Two inputs vary between
 * the tests: the function that loads the report and the one that decides the promotion entry. The
 * first test builds launch configuration in memory storage and checks that review mode hides the
 * banner but not the bottom buttons. The second follows one page from loading through a failed
 * load to a successful reload.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { FaceReportDetailArgs } from '../../../../core/access/report_detail_args';
import { AppLaunchConfig } from '../../../../core/config/app_launch_config';
import { AppRemoteConfig } from '../../../../core/config/app_remote_config';
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { systemClock } from '../../../../platform/time/app_clock';
import { loadMemoryStorage } from '../../../../core/testing/memory_app_storage';
import { faceReportContentForTesting } from '../../logic/face_report_content_for_testing';
import type { FaceReportDetailContent } from '../../logic/face_report_detail_content';
import {
  FaceReportDetailController,
  type FaceReportDetailPorts,
} from '../../logic/face_report_detail_controller';
import { resolvePromotionEntry } from '../../logic/face_report_runtime_support';
import { FaceReportDetailPage } from './face_report_detail_page';

afterEach(cleanup);

/**
 * Months count from zero, so 4 is May; with the time label this matches the "2024-05-01 08:05"
 * expected on the score dashboard.
 */
const args = new FaceReportDetailArgs({
  id: 'face-7',
  reportId: 7,
  type: 'face',
  date: new Date(2024, 4, 1),
  timeLabel: '08:05',
  sortOrder: 485,
  primaryLabel: '',
  primaryValue: '',
  secondaryLabel: '',
  secondaryValue: '',
  level: AppColorLevel.level2,
});

const content = faceReportContentForTesting({
  heartScore: 86,
  aiHeartReportDetail: [{ key: 'heartRate', name: '心率脉搏', val: '72', level: 1 }],
});

async function storageWith(reviewMode: boolean) {
  const { storage } = await loadMemoryStorage();
  // The promotion is enabled with one entry in both cases, so the audit flag is the only
  // difference that can explain a missing banner.
  await storage.setAppLaunchConfig(
    new AppLaunchConfig(
      'dev',
      'http://127.0.0.1:9546',
      '127.0.0.1',
      10071,
      AppRemoteConfig.fromLaunchJson({
        'client.app.audit.enable': reviewMode,
        'client.tcm.config.new': {
          enable: true,
          'detail.list': [
            {
              'target.url': 'https://tcm.example.com/r',
              'show.url': 'https://tcm.example.com/d.png',
            },
          ],
        },
      }),
    ),
  );
  return storage;
}

function renderPage(
  load: () => Promise<FaceReportDetailContent>,
  entry: FaceReportDetailPorts['promotionEntry'],
) {
  const noop = () => Promise.resolve();
  // The double cast turns off the check for missing ports: one that the page starts to use shows
  // up as a runtime error here, not a type error.
  const ports = {
    clock: systemClock,
    fetchDetail: load,
    canAccessReport: () => Promise.resolve(true),
    showGuestReportRestriction: noop,
    promotionEntry: entry,
    deleteRecord: noop,
    markHomeRefreshNeeded: () => undefined,
    promotion: {
      markAdClicked: () => undefined,
      cancel: () => undefined,
      requestHomeReturnPrompt: () => undefined,
    },
    reporter: {
      trackReportDetailShow: noop,
      trackEntryClick: noop,
      trackReportGuidanceClick: noop,
      trackReportCustomerServiceClick: noop,
    },
  } as unknown as FaceReportDetailPorts;
  return render(
    <FaceReportDetailPage
      args={args}
      createController={(given, poster) => new FaceReportDetailController(given, ports, poster)}
    />,
  );
}

describe('FaceReportDetailPage', () => {
  it.each([
    [false, true],
    [true, false],
  ])('with review mode %s shows the promotion banner: %s', async (reviewMode, shown) => {
    const storage = await storageWith(reviewMode);
    renderPage(
      () => Promise.resolve(content),
      () => resolvePromotionEntry(storage),
    );
    // The report must be on screen first; while it is still loading there is no banner either, and
    // the "not shown" case would pass without testing anything.
    await screen.findByText('AI生成');
    expect(document.querySelector('[data-key="face-report-tcm-banner"]') !== null).toBe(shown);
    // The bottom buttons stay either way.
    expect(screen.getByText('养生指导')).toBeInTheDocument();
    expect(screen.getByText('立即健康咨询')).toBeInTheDocument();
  });

  it('shows the loading card, then the failure with its reload, then the report', async () => {
    let calls = 0;
    // The counter is raised before the comparison, so call 1 rejects and call 2, made by the
    // reload button, resolves.
    renderPage(
      () => (++calls === 1 ? Promise.reject(new Error('报告不存在')) : Promise.resolve(content)),
      () => resolvePromotionEntry(undefined),
    );
    // Read synchronously, before the rejected promise can be handled and replace the loading card.
    expect(screen.getByText('正在加载报告详情...')).toBeInTheDocument();
    expect(await screen.findByText('报告不存在')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新加载'));
    expect(await screen.findByText('AI生成')).toBeInTheDocument();
    // A string here matches part of the element's joined text, so score, title and time must
    // follow each other in this order.
    expect(document.querySelector('[data-key="face-score-dashboard"]')).toHaveTextContent(
      '86分心脏健康2024-05-01 08:05',
    );
  });
});
