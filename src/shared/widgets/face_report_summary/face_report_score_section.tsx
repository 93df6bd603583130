import type { HomeFaceReportData } from '../../../core/reports/home_report_data';
import { HeartHealthGauge } from './heart_health_gauge';

const gaugeTitle = '心脏健康';
const gaugeAccent = '#FF7B16';

export type HomeHeartHealthCompassProps = {
  score: number;
  title?: string;
  subtitle?: string;
};

/** The gauge over an integer heart score, titled "心脏健康". */
export function HomeHeartHealthCompass({
  score,
  title = gaugeTitle,
  subtitle,
}: HomeHeartHealthCompassProps) {
  return (
    <HeartHealthGauge score={score} title={title} accentColor={gaugeAccent} subtitle={subtitle} />
  );
}

export type FaceReportScoreSectionProps = {
  /** Only its score is read. */
  report: Pick<HomeFaceReportData, 'score'>;
  /** A line under the title, shown when not blank: the report page passes its time label. */
  subtitle?: string;
};

/** The heart-score gauge of a face report, as the home card and the report page show it. */
export function FaceReportScoreSection({ report, subtitle }: FaceReportScoreSectionProps) {
  return (
    <div data-key="face-score-dashboard">
      <HomeHeartHealthCompass score={report.score} title={gaugeTitle} subtitle={subtitle} />
    </div>
  );
}
