/*
 * Exercises the app's sharing actions from four buttons: the app share sheet, the service contact,
 * and the download of a face or a tongue report. The first two go straight to the shared
 * coordinator. A download goes through downloadSample, which pairs a sample poster with a render
 * callback and a file name and hands them to the same coordinator. All four need the current route
 * entry, which ShareDemo takes from the navigation context.
 */
import { developmentBaseUrl } from '../../../core/config/app_server_settings';
import { AigcReportKind } from '../../../core/share/aigc_image_metadata';
import { AppShareCoordinator } from '../../../core/share/app_share_coordinator';
import { ReportImageFileName } from '../../../core/share/report_image_file_name';
import { SharePosterRenderer } from '../../../core/share/share_poster_renderer';
import { AppStorage } from '../../../core/storage/app_storage';
import { useRoute } from '../../../platform/navigation/route_context';
import type { RouteEntry } from '../../../platform/navigation/route_entry';
import type { KitSection } from '../kit_section';
import { ShareSamplePoster, type ShareSampleReport } from '../share_sample_poster';
import styles from '../kit_page.module.css';

/**
 * One sample for each report kind. Date months count from zero, so new Date(2025, 5, 1, 8, 30) is
 * 1 June 2025, 08:30 local time. timeLabel is written by hand and has to be kept in step with
 * date.
 */
const shareSampleReports: Readonly<Record<AigcReportKind, ShareSampleReport>> = {
  face: {
    kind: AigcReportKind.face,
    title: 'AI扫脸心脏报告',
    reportId: 1234567890123456n,
    date: new Date(2025, 5, 1, 8, 30),
    timeLabel: '08:30',
  },
  tongue: {
    kind: AigcReportKind.tongue,
    title: 'AI看舌健康报告',
    reportId: 9999999999999999n,
    date: new Date(2025, 5, 2, 21, 5, 9),
    timeLabel: '21:05:09',
  },
};

function serverPicture(): string {
  // Before the storage has loaded, or without a launch config, the development server is used.
  const base = AppStorage.loaded?.appLaunchConfig?.baseUrl ?? developmentBaseUrl;
  // The path brings its own leading slash, so a base that ended in one would give two.
  return `${base}/static/ads/tcm-detail-1.png`;
}

/** What a report page's download does, with a sample report in place of its own. */
function downloadSample(page: RouteEntry, report: ShareSampleReport): Promise<void> {
  const poster = <ShareSamplePoster report={report} pictureUrl={serverPicture()} />;
  // The render step is passed as a function, so no poster is rendered until the coordinator calls
  // it.
  return AppShareCoordinator.shared.saveImageToAlbum(
    page,
    () => SharePosterRenderer.render(page, poster, report.reportId, report.kind),
    ReportImageFileName.build(report.date, report.title, report.timeLabel),
  );
}

/** The profile tab's "联系我们" and "分享APP" and the report pages' "下载报告", until those pages exist. */
function ShareDemo() {
  const page = useRoute();
  const coordinator = AppShareCoordinator.shared;
  const button = (key: string, label: string, action: () => Promise<void>) => (
    <button type="button" className={styles.button} data-key={key} onClick={() => void action()}>
      {label}
    </button>
  );
  return (
    <div className={styles.row}>
      {button('kit-share-app', '分享APP', () => coordinator.openAppShareSheet(page))}
      {button('kit-contact-service', '联系我们', () => coordinator.openContactService(page))}
      {button('kit-share-download-face', '下载报告 · 扫脸', () =>
        downloadSample(page, shareSampleReports.face),
      )}
      {button('kit-share-download-tongue', '下载报告 · 看舌', () =>
        downloadSample(page, shareSampleReports.tongue),
      )}
    </div>
  );
}

export const section: KitSection = { title: '分享', order: 95, Component: ShareDemo };
