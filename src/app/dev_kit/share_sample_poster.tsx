/*
 * Draws a full sample report as a single column, used by the share section as the content of a
 * saved image. The kind of the report decides the metric rows, the score line and whether a tongue
 * photo is shown; the rest of the layout is common to both. Title, date and time come from the
 * report, and the picture address comes from the caller. All other text and figures are constants,
 * so apart from the server picture the same report gives the same content.
 */
import { AigcReportKind } from '../../core/share/aigc_image_metadata';
import { AppBackground } from '../../shared/widgets/page_chrome/app_background';
import { ReportDetailTopBar } from '../../shared/widgets/report_parts/report_detail_top_bar';
import { ReportLeadCardShell } from '../../shared/widgets/report_parts/report_lead_card_shell';
import { ReportRibbonSection } from '../../shared/widgets/report_parts/report_ribbon_section';
import styles from './share_sample_poster.module.css';

/** A sample report as the share kit saves it, in place of the report pages that build real ones. */
export type ShareSampleReport = {
  /**
   * Picks the face or tongue content here, and is also handed to the renderer by the share
   * section.
   */
  readonly kind: AigcReportKind;
  /**
   * Shown in the top bar and also used to build the name of the saved file.
   */
  readonly title: string;
  /**
   * A bigint because ids can pass the range in which a number is exact: 9999999999999999 is above
   * 9007199254740991 and would become 10000000000000000 as a number. The poster does not print it;
   * the share section passes it to the renderer.
   */
  readonly reportId: bigint;
  /**
   * Only the day is printed from this, in the zh-CN form and the local time zone.
   */
  readonly date: Date;
  /**
   * Printed as given, right after the day, so it may carry seconds or not, as in 08:30 and
   * 21:05:09.
   */
  readonly timeLabel: string;
};

const detail = 'assets/images/face_report/detail/';
/**
 * Gives the top bar the back handler it takes, without any effect on a poster.
 */
const noop = () => undefined;

/**
 * Name, value and level of each row. The name doubles as the React key, so it must be unique
 * within the list.
 */
const faceRows: readonly (readonly [string, string, string])[] = [
  ['心率', '72 次/分', '正常'],
  ['血氧饱和度', '98 %', '正常'],
  ['血压', '118/76 mmHg', '正常'],
  ['血糖', '5.2 mmol/L', '正常'],
  ['呼吸频率', '16 次/分', '正常'],
  ['心率变异性', '46 ms', '良好'],
  ['压力指数', '32', '偏低'],
  ['心脏负荷', '0.82', '正常'],
];

const tongueRows: readonly (readonly [string, string, string])[] = [
  ['舌色', '淡红', '正常'],
  ['芒刺', '无', '正常'],
  ['裂纹', '少量', '轻度'],
  ['苔色', '薄白', '正常'],
  ['苔质', '薄苔', '正常'],
  ['齿痕', '轻微', '轻度'],
];

/**
 * Each line is its own React key, so two equal lines would clash.
 */
const advice = [
  '作息规律，晚上 11 点前入睡，避免熬夜。',
  '饮食清淡，少食辛辣油腻，多吃新鲜蔬果。',
  '每周进行 3 至 5 次中等强度运动，每次 30 分钟。',
  '保持心情舒畅，适当进行冥想或深呼吸放松。',
];

type ShareSamplePosterProps = {
  report: ShareSampleReport;
  /** A picture from the server, captured like the report pages' photos (needs CORS). */
  pictureUrl: string;
};

/** A full-length sample report poster: page background, top bar, lead card and sections. */
export function ShareSamplePoster({ report, pictureUrl }: ShareSamplePosterProps) {
  // Any kind other than face falls through to the tongue content: tongue rows, the 82 score and
  // the photo row.
  const face = report.kind === AigcReportKind.face;
  const rows = face ? faceRows : tongueRows;
  // The server picture is loaded with crossOrigin set because a browser refuses to read back a
  // canvas onto which an image was drawn without CORS approval. The trend bars use their values
  // directly as pixel heights, so 62 gives a bar 62px high.
  return (
    <div className={styles.poster} data-key="kit-share-sample-poster">
      <AppBackground />
      <div className={styles.column}>
        <ReportDetailTopBar
          title={report.title}
          onBack={noop}
          backKey="kit-poster-back"
          moreKey="kit-poster-more"
        />
        <ReportLeadCardShell headerImage="assets/images/tongue_report/report_primary_card_header.webp">
          <div className={styles.lead}>
            <img
              className={styles.tag}
              src="assets/images/face_status_picker/face_status_resting_tag.webp"
              alt="休息中"
            />
            <p className={styles.score}>{face ? '心脏健康 86 分' : '舌象综合 82 分'}</p>
            <p className={styles.caption}>
              {report.date.toLocaleDateString('zh-CN')} {report.timeLabel} · 良好
            </p>
          </div>
        </ReportLeadCardShell>
        <ReportRibbonSection titleImage={`${detail}face_report_section_core_metrics.webp`}>
          {face ? null : (
            <div className={styles.photoRow}>
              <img
                className={styles.photo}
                src="assets/images/loading/tongue_complexion.webp"
                alt="图一"
              />
              <span className={styles.caption}>图一 · 舌象照片</span>
            </div>
          )}
          <ul className={styles.rows}>
            {rows.map(([name, value, level]) => (
              <li key={name} className={styles.metric}>
                <span>{name}</span>
                <strong>{value}</strong>
                <span className={styles.level}>{level}</span>
              </li>
            ))}
          </ul>
        </ReportRibbonSection>
        <ReportRibbonSection titleImage={`${detail}face_report_section_trend.webp`}>
          <div className={styles.bars} aria-hidden="true">
            {[62, 70, 66, 74, 71, 68, 72].map((value, index) => (
              <span key={index} className={styles.bar} style={{ height: value }} />
            ))}
          </div>
          <p className={styles.caption}>近 7 次测量趋势平稳。</p>
        </ReportRibbonSection>
        <ReportRibbonSection titleImage={`${detail}face_report_section_health_age.webp`}>
          <img
            className={styles.serverPicture}
            src={pictureUrl}
            crossOrigin="anonymous"
            alt="中医养生指导"
            data-key="kit-share-server-picture"
          />
          <ol className={styles.advice}>
            {advice.map((line) => (
              <li key={line}>{line}</li>
            ))}
          </ol>
        </ReportRibbonSection>
        <p className={styles.footer}>本报告由 AI 生成，仅供参考，不能替代医生的诊断。</p>
      </div>
    </div>
  );
}
