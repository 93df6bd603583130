/*
 * Shows what was found in the picture: photo and radar side by side, then the main symptom with
 * its description, then the table of graded features. The section replaces blank texts and reduces
 * the metrics to their levels for the chart; other values go to the child components as they came.
 * Its one action, opening the grade table, is left to the caller.
 */
import type { TongueMetricData } from '../../../../core/reports/tongue_metric_data';
import type { AnalysisRowData } from '../../logic/tongue_report_detail_content';
import { TongueReportAnalysisTable } from './tongue_report_analysis_table';
import { TongueReportPreviewPanel } from './tongue_report_preview_panel';
import { TongueReportRadarChart } from './tongue_report_radar_chart';
import styles from './tongue_report_analysis_section.module.css';

/**
 * Goes to the photo panel together with fileUrl; this section passes both on and does not choose
 * between them.
 */
export const tonguePhotoPlaceholder = 'assets/images/tongue_report/tongue_photo.webp';
const speechBanner = 'assets/images/tongue_report/tongue_report_speech_banner.webp';
const gradeButtonIcon = 'assets/images/tongue_report/tongue_report_dimension_button_icon.webp';
/**
 * Exported because the advice section's edit button uses the same arrow, so a new picture here
 * changes both places.
 */
export const rowChevron = 'assets/images/my/row_chevron.webp';

type Props = {
  mainSymptom: string;
  symptomDesc: string;
  /**
   * Passed on unchecked, even when empty.
   */
  fileUrl: string;
  /**
   * Order matters: the chart receives a bare list of levels, so position is what links a level to
   * its feature there.
   */
  metrics: readonly TongueMetricData[];
  analysisRows: readonly AnalysisRowData[];
  onOpenDimensionGrade: () => void;
};

/** The first section of the report: photo and radar, main symptom, description and table. */
export function TongueReportAnalysisSection({
  mainSymptom,
  symptomDesc,
  fileUrl,
  metrics,
  analysisRows,
  onOpenDimensionGrade,
}: Props) {
  // Trimming comes first so that a text of blanks also counts as missing: "  " becomes "", which
  // is falsy, and the fallback is shown. With ?? in place of || the empty string would get through
  // and leave the label with nothing beside it.
  const symptom = mainSymptom.trim() || '暂无主症';
  const description = symptomDesc.trim() || '暂无主症说明';
  // Both panels use one component, the first with a picture address and a placeholder, the second
  // with a ready chart element, so a change to the panel affects both.
  return (
    <div className={styles.section} data-key="tongue-report-analysis-section">
      <div className={styles.panels}>
        <TongueReportPreviewPanel
          title="舌苔舌象"
          tag="图一"
          imageUrl={fileUrl}
          placeholderAsset={tonguePhotoPlaceholder}
          pictureKey="tongue-report-photo-image"
        />
        <TongueReportPreviewPanel
          title="指标雷达图"
          tag="图二"
          chart={<TongueReportRadarChart levels={metrics.map((metric) => metric.level)} />}
        />
      </div>
      <img className={styles.banner} src={speechBanner} alt="" />
      <div className={styles.summary}>
        <p className={styles.mainSymptom} data-key="tongue-report-main-symptom">
          <span className={styles.mainLabel}>综合主症:</span>
          <span className={styles.mainValue}>{symptom}</span>
        </p>
        <div className={styles.description}>
          <div className={styles.heading}>
            <_DiamondDot />
            <span>简要说明：</span>
          </div>
          <p className={styles.descriptionText} data-key="tongue-report-symptom-desc">
            {description}
          </p>
        </div>
        <div className={styles.tableCard}>
          <div className={styles.tableHeader}>
            <span className={styles.tableTitle}>分析详情</span>
            <button
              type="button"
              className={styles.gradeButton}
              data-key="tongue-report-dimension-grade-button"
              onClick={onOpenDimensionGrade}
            >
              <img className={styles.gradeIcon} src={gradeButtonIcon} alt="" />
              <span className={styles.gradeText}>六维指标等级表</span>
              <img className={styles.chevron} src={rowChevron} alt="" />
            </button>
          </div>
          <TongueReportAnalysisTable rows={analysisRows} />
        </div>
      </div>
    </div>
  );
}

/**
 * Pure decoration, hidden from screen readers so that they go straight to the heading's text.
 */
function _DiamondDot() {
  return <span className={styles.diamond} aria-hidden="true" />;
}
