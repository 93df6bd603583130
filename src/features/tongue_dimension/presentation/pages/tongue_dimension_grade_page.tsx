/*
 * Lays out the static reference page for the six tongue features. The page walks the section list,
 * each section draws its own table, and each row takes its colours from the shared level scale.
 * All text about the grades comes from the model, so adding a section or rewording a grade needs
 * no change here. The one action is going back, which is passed in as a callback with the app's
 * navigation as default.
 */
import { AppColorLevel } from '../../../../core/health/app_color_level';
import { AppBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { BackChevronIcon } from '../../../../shared/widgets/report_parts/report_icons';
import { TongueDimensionRuntimeSupport } from '../../logic/tongue_dimension_runtime_support';
import {
  tongueDimensionSections,
  type _DimensionRowData,
  type _DimensionSectionData,
} from '../models/tongue_dimension_grades';
import styles from './tongue_dimension_grade_page.module.css';

type TongueDimensionGradePageProps = {
  /** Tests see the back taps; the app pops the page. */
  onBack?: () => void;
};

/** "/tongue-dimension-grade": what each of the six tongue features means and its five grades. */
export function TongueDimensionGradePage({
  onBack = TongueDimensionRuntimeSupport.handleBack,
}: TongueDimensionGradePageProps) {
  // `handleBack` can be the default without binding because it is declared with `this: void`. The
  // button passes its click event along, which the handler ignores.
  return (
    <div className={styles.page} data-key="tongue-dimension-grade-page">
      <AppBackground />
      <div className={styles.band} />
      <div className={styles.list}>
        <div className={styles.column}>
          <div className={styles.topBar}>
            <button
              type="button"
              className={styles.back}
              data-key="tongue-dimension-grade-back-button"
              aria-label="返回"
              onClick={onBack}
            >
              <BackChevronIcon size={24} />
            </button>
            <div className={styles.title}>舌象六维指标等级表</div>
            <div className={styles.slot} />
          </div>
          <div className={styles.sections}>
            {tongueDimensionSections.map((section) => (
              <DimensionSection key={section.index} section={section} />
            ))}
          </div>
          <p className={styles.footnote}>
            以上等级用于解释 AI 对舌象六维的视觉识别标准，不替代医生诊断。
          </p>
        </div>
      </div>
    </div>
  );
}

/**
 * The table is built from plain `div` elements, so the ARIA roles are what make it a table for
 * assistive technology. The header row and the grade rows need the same three cells in the same
 * order: level, term, visual feature. The spaces before the definition are a string expression
 * because JSX drops whitespace that contains a line break.
 */
function DimensionSection({ section }: { section: _DimensionSectionData }) {
  return (
    <section className={styles.section} data-key={`tongue-dimension-section-${section.index}`}>
      <div className={styles.heading}>
        <span className={styles.badge}>{section.index}</span>
        <span className={styles.headingText}>
          <span className={styles.name}>{section.name}</span>
          <span className={styles.definition}>
            {'  '}
            {section.definition}
          </span>
        </span>
      </div>
      <div className={styles.table} role="table">
        <div className={styles.row} role="row" data-header="true">
          {['等级', '专业描述', '视觉特征(AI判定标准)'].map((text) => (
            <div key={text} className={styles.headerCell} role="columnheader">
              {text}
            </div>
          ))}
        </div>
        {section.rows.map((row) => (
          <GradeRow key={row.level} row={row} />
        ))}
      </div>
    </section>
  );
}

/**
 * Cells follow the order of the column headings in `DimensionSection`; a new column has to be
 * added in both places.
 */
function GradeRow({ row }: { row: _DimensionRowData }) {
  // Maps the numeric grade to the app's shared colour level, which supplies the background, the
  // text colour and the number shown. The grade colours are thus changed in `AppColorLevel`, not
  // in this page.
  const level = AppColorLevel.fromValue(row.level);
  return (
    <div className={styles.row} role="row">
      <div className={styles.levelCell} role="cell">
        <span
          className={styles.level}
          style={{ background: level.backgroundColor, color: level.color }}
        >
          {level.value}
        </span>
      </div>
      <div className={styles.bodyCell} role="cell">
        {row.term}
      </div>
      <div className={styles.bodyCell} role="cell">
        {row.visualFeature}
      </div>
    </div>
  );
}
