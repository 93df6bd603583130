/**
 * The face report page in Chromium at phone size with 4× CPU throttling, against the local
 * development server: the time from opening its route to the first frame with the report
 * body painted, then five downloads of the report (a full-length poster with an open card)
 * with the median and maximum of each capture phase, the time from the tap to the labelled
 * bytes, the poster's height and size, and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/face_report.ts [cpu-throttling-rate, default 4]
 */
import { benchReportPage, benchReportRecord, devData } from './support/report_page';

const throttling = Number(process.argv[2] ?? 4);

void benchReportPage(
  {
    route: '/face-report-detail',
    contentKey: 'face-report-content',
    keyPrefix: 'face-report',
    firstReportKey: 'guest_first_face_report_id',
    // Five days of reports give the trends their bars; the last one is opened.
    async seed(_page, apiOrigin, owner) {
      let reportId = 0;
      for (const day of ['2026-12-19', '2026-12-20', '2026-12-21', '2026-12-22', '2026-12-23']) {
        const seeded = (await devData(apiOrigin, 'POST', '/__dev/reports/seed', {
          owner,
          kind: 'face',
          reportTime: `${day} 08:05:00`,
        })) as { id: number };
        reportId = seeded.id;
      }
      return reportId;
    },
    args: (reportId) => ({
      record: benchReportRecord('face', reportId),
      statusType: 'resting',
    }),
  },
  throttling,
);
