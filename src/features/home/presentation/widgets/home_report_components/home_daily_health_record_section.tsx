/*
 * Shows one report type at a time, with a switch between them, and lets the card be folded or
 * tapped through to its detail. The section component holds the selected type and an open flag for
 * each card; `_syncExpansionState` derives them from the data at mount and again whenever the
 * inputs change, and taps patch them in between. The cards receive plain values and callbacks, and
 * turn into a placeholder when there is no report to show.
 */
import { useState, type MouseEvent } from 'react';
import { FaceStatusHelper } from '../../../../../core/health/face_status_helper';
import type { FaceStatusType } from '../../../../../core/health/face_status_type';
import type {
  HomeFaceReportData,
  HomeTongueMetricData,
  HomeTongueReportData,
} from '../../../../../core/reports/home_report_data';
import type { TongueMetricData } from '../../../../../core/reports/tongue_metric_data';
import type { ScaleDownMeasure } from '../../../../../platform/layout/use_scale_down';
import { FaceReportMetricBoard } from '../../../../../shared/widgets/face_report_summary/face_report_metric_board';
import { FaceReportScoreSection } from '../../../../../shared/widgets/face_report_summary/face_report_score_section';
import { ScaleDownText } from '../../../../../shared/widgets/scale_down_text';
import {
  TongueKnowledgeEntryStrip,
  TongueKnowledgeEntryStripVariant,
} from '../../../../../shared/widgets/tongue_overview/tongue_knowledge_entry_strip';
import {
  TongueMetricOverviewPanel,
  TongueMetricOverviewPanelVariant,
} from '../../../../../shared/widgets/tongue_overview/tongue_metric_overview_panel';
import { HomeRecordType, type HomeDailyReportSectionData } from '../../../logic/home_report_models';
import {
  AnimatedHeight,
  _EmptyRecordCard,
  _HomeReportCardShell,
  ReportHeaderShell,
} from './home_report_card_parts';
import styles from './home_daily_health_record_section.module.css';

export const dailyRecordHeaderIcon = 'assets/images/home/daily_record_header_icon.webp';
export const tongueHeaderIcon = 'assets/images/home/tongue_header_icon.webp';
export const emptyFaceCardImage = 'assets/images/face_report/face_report_header_scan.webp';

/**
 * The same for every face report, unlike the tongue card, which takes its tag colours from the
 * report's `statusStyle`.
 */
const faceTagStyle = { background: '#FF8C1E', foreground: '#FFFFFF' };
const headerGroupColor = 'var(--color-home-header-group)';
const noDataText = '今日暂无数据';

export type HomeDailyHealthRecordSectionProps = {
  data: HomeDailyReportSectionData;
  /** None in tongue-only mode. */
  onOpenFace?: (report: HomeFaceReportData) => void;
  onOpenTongue: (report: HomeTongueReportData) => void;
  onOpenEncyclopedia: () => void;
  tongueOnly: boolean;
  /** For tests: reads the text widths (happy-dom lays nothing out). */
  measure?: ScaleDownMeasure;
};

/**
 * The two flags are independent of the selection, so a card folded by the user is still folded
 * after switching away and back.
 */
type Expansion = {
  readonly _selectedType: HomeRecordType;
  readonly _isFaceExpanded: boolean;
  readonly _isTongueExpanded: boolean;
};

/**
 * The type selected first and which cards start open: the selected card opens when it has a
 * report; a card not selected first opens as its report says (`expandedByDefault`).
 */
export function _syncExpansionState(
  data: HomeDailyReportSectionData,
  tongueOnly: boolean,
): Expansion {
  // The type switch is not rendered in tongue-only mode, so a face selection taken from the data
  // could not be left again.
  const selected = tongueOnly ? HomeRecordType.tongue : data.initialType;
  // For example, with face selected, a face report with `hasReport` true opens even if its
  // `expandedByDefault` is false, while the tongue card, not yet visible, follows its own
  // `expandedByDefault`. A missing report gives false.
  const opens = (
    report: { hasReport: boolean; expandedByDefault: boolean } | undefined,
    type: HomeRecordType,
  ) => (report ? (selected === type ? report.hasReport : report.expandedByDefault) : false);
  return {
    _selectedType: selected,
    _isFaceExpanded: opens(data.face, HomeRecordType.face),
    _isTongueExpanded: opens(data.tongue, HomeRecordType.tongue),
  };
}

/**
 * Keeps the state next to the inputs it was derived from, so a comparison tells whether it still
 * belongs to the present data.
 */
type Synced = { readonly inputs: readonly unknown[]; readonly expansion: Expansion };

/**
 * The values whose change discards the user's selection and folding. They are compared position by
 * position, so the list must keep its order and length.
 */
const inputsOf = (data: HomeDailyReportSectionData, tongueOnly: boolean) => [
  data.initialType,
  data.face,
  data.tongue,
  tongueOnly,
];

/** Today's latest face or tongue report, one at a time, under "今日AI测健康记录". */
export function HomeDailyHealthRecordSection({
  data,
  onOpenFace,
  onOpenTongue,
  onOpenEncyclopedia,
  tongueOnly,
  measure,
}: HomeDailyHealthRecordSectionProps) {
  const [synced, setSynced] = useState<Synced>(() => ({
    inputs: inputsOf(data, tongueOnly),
    expansion: _syncExpansionState(data, tongueOnly),
  }));
  // By identity: every home load makes new report objects and so starts afresh.
  const inputs = inputsOf(data, tongueOnly);
  // Holds what this render uses: the stored state, or the freshly derived one when the inputs have
  // changed.
  let current = synced;
  // The state is adjusted during the render and not in an effect, so a new report is never shown
  // with the old report's flags. Storing the new inputs along with it is essential: React renders
  // again at once, finds them equal and stops, whereas with the old inputs left in place each
  // render would set the state again.
  if (inputs.some((input, i) => !Object.is(input, synced.inputs[i]))) {
    current = { inputs, expansion: _syncExpansionState(data, tongueOnly) };
    setSynced(current);
  }
  const { _selectedType, _isFaceExpanded, _isTongueExpanded } = current.expansion;
  // Merges into the latest stored state through an updater, so two patches to different fields do
  // not undo each other. The inputs are carried over unchanged, so a tap is not mistaken for new
  // data.
  const update = (patch: Partial<Expansion>) =>
    setSynced((previous) => ({ ...previous, expansion: { ...previous.expansion, ...patch } }));

  const _handleTypeSelected = (type: HomeRecordType) => {
    // Tapping the tab that is already selected sets no state.
    if (type !== _selectedType) update({ _selectedType: type });
  };
  const _toggleFaceExpanded = () => {
    // Flips only when there is a report to unfold, which keeps the flag false for a card that
    // shows its placeholder.
    if (data.face?.hasReport) update({ _isFaceExpanded: !_isFaceExpanded });
  };
  const _toggleTongueExpanded = () => {
    if (data.tongue?.hasReport) update({ _isTongueExpanded: !_isTongueExpanded });
  };

  // The key on the card's box gives it a new element at each switch of type, so nothing inside
  // carries over from the other card. Without the segment, in tongue-only mode, the box stays on
  // the tongue card.
  return (
    <section className={styles.section} data-key="home-daily-record-section">
      <_DailyRecordHeader />
      {!tongueOnly && (
        <_RecordTypeSegment selected={_selectedType} onSelect={_handleTypeSelected} />
      )}
      <div key={_selectedType} className={styles.card} data-type={_selectedType}>
        {_selectedType === HomeRecordType.face ? (
          <_FaceReportCard
            report={data.face}
            expanded={_isFaceExpanded}
            onToggle={_toggleFaceExpanded}
            onOpen={onOpenFace}
            measure={measure}
          />
        ) : (
          <_TongueReportCard
            report={data.tongue}
            expanded={_isTongueExpanded}
            onToggle={_toggleTongueExpanded}
            onOpen={onOpenTongue}
            onOpenEncyclopedia={onOpenEncyclopedia}
            measure={measure}
          />
        )}
      </div>
    </section>
  );
}

function _DailyRecordHeader() {
  return (
    <div className={styles.heading}>
      <img className={styles.headingIcon} src={dailyRecordHeaderIcon} alt="" />
      <span className={styles.headingTitle}>今日AI测健康记录</span>
      <span className={styles.headingNote}>(仅展示最新一次)</span>
    </div>
  );
}

function _RecordTypeSegment({
  selected,
  onSelect,
}: {
  selected: HomeRecordType;
  onSelect: (type: HomeRecordType) => void;
}) {
  // Keeps no selection itself: a tap only reports the type, and the highlight moves when the new
  // `selected` comes back from the section.
  return (
    <div className={styles.segment} role="tablist" data-key="home-record-type-segment">
      <_SegmentButton
        label="AI扫脸心脏报告"
        selected={selected === HomeRecordType.face}
        onTap={() => onSelect(HomeRecordType.face)}
        dataKey="home-record-type-face"
      />
      <_SegmentButton
        label="AI看舌健康报告"
        selected={selected === HomeRecordType.tongue}
        onTap={() => onSelect(HomeRecordType.tongue)}
        dataKey="home-record-type-tongue"
      />
    </div>
  );
}

function _SegmentButton({
  label,
  selected,
  onTap,
  dataKey,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  dataKey: string;
}) {
  // `aria-selected` tells assistive technology which tab is active, as the `tab` role expects;
  // `data-selected` repeats it as a plain attribute.
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={styles.segmentButton}
      data-selected={selected}
      data-key={dataKey}
      onClick={onTap}
    >
      {label}
    </button>
  );
}

function _FaceReportCard({
  report,
  expanded,
  onToggle,
  onOpen,
  measure,
}: {
  report: HomeFaceReportData | undefined;
  expanded: boolean;
  onToggle: () => void;
  /**
   * Without it the body gets no click handler and `data-tappable` is false, but the header still
   * folds the card.
   */
  onOpen: ((report: HomeFaceReportData) => void) | undefined;
  measure: ScaleDownMeasure | undefined;
}) {
  // Covers both a missing report and one whose `hasReport` is false, with the same message for
  // either. Past this return the compiler knows that `report` exists.
  if (!report?.hasReport) {
    return (
      <_EmptyRecordCard
        title="AI扫脸"
        label="心脏健康"
        message={noDataText}
        image={emptyFaceCardImage}
        dataKey="face-report-card"
      />
    );
  }
  // The header stays in place and only the body comes and goes, both inside `AnimatedHeight`, so
  // that the wrapper sees the change in height. The board's box is left out together with an empty
  // metric list, so no empty wrapper remains.
  return (
    <_HomeReportCardShell dataKey="face-report-card">
      <AnimatedHeight>
        <ReportHeaderShell
          leading={<_FaceStatusHeaderTag status={report.status} />}
          label={report.title}
          scoreText={`${report.score}分`}
          tagStyle={faceTagStyle}
          timeText={report.timeLabel}
          expanded={expanded}
          onTap={onToggle}
          groupColor={headerGroupColor}
          showChevron
          dataKey="face-report-card-header"
          measure={measure}
        />
        {expanded && (
          <div
            className={styles.body}
            data-key="face-report-card-body"
            data-tappable={onOpen !== undefined}
            onClick={onOpen ? () => onOpen(report) : undefined}
          >
            <FaceReportScoreSection report={report} />
            {report.metrics.length > 0 && (
              <div className={styles.board}>
                <FaceReportMetricBoard metrics={report.metrics} />
              </div>
            )}
          </div>
        )}
      </AnimatedHeight>
    </_HomeReportCardShell>
  );
}

function _FaceStatusHeaderTag({ status }: { status: FaceStatusType }) {
  // The picture and its alternative text come from one definition, so they cannot name different
  // statuses.
  const definition = FaceStatusHelper.definitionForType(status);
  return (
    <img
      className={styles.statusTag}
      src={definition.tagAsset}
      alt={definition.title}
      data-key="face-report-status-tag"
    />
  );
}

function _TongueReportCard({
  report,
  expanded,
  onToggle,
  onOpen,
  onOpenEncyclopedia,
  measure,
}: {
  report: HomeTongueReportData | undefined;
  expanded: boolean;
  onToggle: () => void;
  onOpen: (report: HomeTongueReportData) => void;
  onOpenEncyclopedia: () => void;
  measure: ScaleDownMeasure | undefined;
}) {
  // Differs from the face card: a report object without a result explains itself with its own
  // `statusText`, and the general text is used only when there is no object at all.
  if (!report?.hasReport) {
    return (
      <_EmptyRecordCard
        title="AI看舌"
        label="舌苔健康"
        message={report ? report.statusText : noDataText}
        icon="eco"
        dataKey="tongue-report-card"
      />
    );
  }
  // Attached in the capture phase, so it runs on the wrapper before the click reaches the strip.
  // Stopping the event there keeps it from the strip's own click handling as well as from the
  // body's `onClick`, which is why the strip can be given an `onTap` that does nothing. One click
  // therefore opens the encyclopedia once and leaves the report closed.
  const openEncyclopedia = (event: MouseEvent) => {
    // The strip opens the encyclopedia, not the report around it.
    event.stopPropagation();
    onOpenEncyclopedia();
  };
  // The body is tappable whenever it is shown, since `onOpen` is required here, unlike in the face
  // card.
  return (
    <_HomeReportCardShell dataKey="tongue-report-card">
      <AnimatedHeight>
        <ReportHeaderShell
          leading={<_TongueHeaderLeading />}
          label={report.title}
          scoreText={`${report.score}分`}
          tagStyle={report.statusStyle}
          timeText={report.timeLabel}
          expanded={expanded}
          onTap={onToggle}
          groupColor={headerGroupColor}
          showChevron
          dataKey="tongue-report-card-header"
          measure={measure}
        />
        {expanded && (
          <div
            className={styles.body}
            data-key="tongue-report-card-body"
            data-tappable
            onClick={() => onOpen(report)}
          >
            <_TongueMetricBoard metrics={report.metrics} measure={measure} />
            <div className={styles.strip} onClickCapture={openEncyclopedia}>
              <TongueKnowledgeEntryStrip
                {...TongueKnowledgeEntryStripVariant.homeCard}
                text={report.subtitle}
                onTap={() => undefined}
                measure={measure}
              />
            </div>
          </div>
        )}
      </AnimatedHeight>
    </_HomeReportCardShell>
  );
}

function _TongueHeaderLeading() {
  // The same for each tongue report, where the face header shows a picture chosen by status.
  return (
    <span className={styles.tongueLeading}>
      <img className={styles.tongueIcon} src={tongueHeaderIcon} alt="" />
      <ScaleDownText className={styles.tongueTitle}>舌苔情况</ScaleDownText>
    </span>
  );
}

function _TongueMetricBoard({
  metrics,
  measure,
}: {
  metrics: readonly HomeTongueMetricData[];
  measure: ScaleDownMeasure | undefined;
}) {
  // Passes on just the four fields named here, so anything else a home metric may carry does not
  // reach the shared panel. The order of the metrics is kept, and an empty list gives an empty
  // panel input.
  const features: TongueMetricData[] = metrics.map((metric) => ({
    label: metric.label,
    title: metric.title,
    statusText: metric.statusText,
    level: metric.level,
  }));
  // In JSX a later prop wins over an earlier one of the same name, so `measure` after the spread
  // cannot be replaced by the variant's settings.
  return (
    <TongueMetricOverviewPanel
      metrics={features}
      {...TongueMetricOverviewPanelVariant.homeCard}
      measure={measure}
    />
  );
}
