/**
 * The tongue report page in Chromium at phone size with 4× CPU throttling, against the local
 * development server: the time from opening its route to the first frame with the report
 * body painted (warm server and page code), then five downloads of the report (a
 * full-length poster with the uploaded photo and the radar) with each capture phase, the
 * time from the tap to the labelled bytes, the poster's height, JPEG size and element
 * count, and the main-thread tasks over 50 ms.
 *
 *   npx tsx bench/tongue_report.ts [cpu-throttling-rate, default 4]
 */
import { uploadTonguePhoto } from '../tests/e2e/support/tongue_photo_upload';
import { benchReportPage, benchReportRecord, devData } from './support/report_page';

const throttling = Number(process.argv[2] ?? 4);

void benchReportPage(
  {
    route: '/tongue-report-detail',
    contentKey: 'tongue-report-content',
    keyPrefix: 'tongue-report',
    firstReportKey: 'guest_first_tongue_report_id',
    async seed(page, apiOrigin, owner) {
      const fileUrl = await uploadTonguePhoto(page, apiOrigin);
      const seeded = (await devData(apiOrigin, 'POST', '/__dev/reports/seed', {
        owner,
        kind: 'tongue',
        reportTime: '2026-12-23 08:05:00',
        fileUrl,
      })) as { id: number };
      return seeded.id;
    },
    args: (reportId) => ({
      record: benchReportRecord('tongue', reportId),
    }),
  },
  throttling,
);
