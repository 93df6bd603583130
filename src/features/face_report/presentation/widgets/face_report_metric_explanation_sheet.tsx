/*
 * Builds the content of a bottom sheet that explains one metric: a statement block, an
 * introduction block and one tinted card per range. The sheet is normally opened through the
 * `show` function attached to the component, which hands the explanation to the overlay controller
 * and wires the close button to the overlay's handle. Inside a card the paragraph is cut into
 * lines, and each line into bold and plain runs. All wording arrives in the explanation object
 * except the first block's heading and the button label, and it is rendered as React children, so
 * tags inside it appear as characters. Nothing here keeps state of its own.
 */
import type { CSSProperties } from 'react';
import {
  showModalBottomSheet,
  type OverlayHandle,
} from '../../../../platform/overlays/overlay_controller';
import { useKeyboardInset } from '../../../../platform/overlays/use_keyboard_inset';
import { highlightRuns } from '../../../../shared/widgets/image_upload_disclosure/highlight_runs';
import type {
  FaceMetricExplanationData,
  FaceMetricRangeCardData,
  FaceMetricRangeLevel,
} from '../../logic/face_report_detail_content';
import styles from './face_report_metric_explanation_sheet.module.css';

/**
 * The trailing slash matters, because file names are appended directly.
 */
const folder = 'assets/images/face_report/detail/';

/**
 * Keyed by the full level type, so a newly added level fails type checking until it gets a tint,
 * an accent and an icon here.
 */
const _RangeCardStyle: Readonly<
  Record<FaceMetricRangeLevel, { tint: string; accent: string; icon: string }>
> = {
  low: { tint: '#FFF0D8', accent: '#FF8018', icon: `${folder}metric_explain_low.webp` },
  normal: { tint: '#EBFFD8', accent: '#17C835', icon: `${folder}metric_explain_normal.webp` },
  high: { tint: '#FFEBEB', accent: '#EF3930', icon: `${folder}metric_explain_high.webp` },
};

/**
 * `onClose` only asks for closing. The component does not hide itself, so whoever renders it must
 * remove it.
 */
type Props = { explanation: FaceMetricExplanationData; onClose: () => void };

/** What a metric means and what its low, normal and high ranges say. */
export function FaceReportMetricExplanationSheet({ explanation, onClose }: Props) {
  // The reported inset becomes the panel's bottom padding, which pushes the content up by that
  // amount.
  const keyboard = useKeyboardInset();
  return (
    <div
      className={styles.panel}
      style={{ paddingBottom: keyboard }}
      data-key="face-metric-explanation-sheet"
    >
      <div className={styles.header}>
        <span className={styles.headerSide} />
        <h2 className={styles.title}>{explanation.title}</h2>
        <span className={styles.headerSide} data-align="end">
          <button
            type="button"
            className={styles.close}
            aria-label="关闭"
            data-key="face-metric-explanation-close"
            onClick={onClose}
          >
            <svg viewBox="0 0 16 16" width={16} height={16} aria-hidden="true">
              <path d="M4 4 L12 12 M12 4 L4 12" />
            </svg>
          </button>
        </span>
      </div>
      <div className={styles.scroller}>
        <_InfoBlock
          icon={`${folder}metric_explain_statement.webp`}
          heading="声明"
          text={explanation.statement}
        />
        <div className={styles.blockGap} />
        <_InfoBlock
          icon={`${folder}metric_explain_understand.webp`}
          heading={explanation.heading}
          text={explanation.intro}
        />
        <div className={styles.divider} aria-hidden="true" />
        <div className={styles.cards}>
          {explanation.rangeCards.map((card) => (
            <_RangeCard key={card.level} card={card} />
          ))}
        </div>
      </div>
    </div>
  );
}

/** Opens the sheet over the page; resolves once it has closed. */
FaceReportMetricExplanationSheet.show = async function show(
  explanation: FaceMetricExplanationData,
): Promise<void> {
  // The handle is closed without a value, so a caller learns that the sheet has gone but not how
  // it was dismissed. With a transparent overlay background, the visible surface has to come from
  // the panel's own styles.
  await showModalBottomSheet<void>(
    (sheet: OverlayHandle<void>) => (
      <FaceReportMetricExplanationSheet explanation={explanation} onClose={() => sheet.close()} />
    ),
    { fullHeight: true, backgroundColor: 'transparent', enableDrag: true },
  );
};

/**
 * The text goes into a single paragraph without being split at newlines, unlike the range cards
 * below. The icon has an empty `alt` because the heading beside it already carries the meaning.
 */
function _InfoBlock({ icon, heading, text }: { icon: string; heading: string; text: string }) {
  return (
    <div className={styles.infoBlock}>
      <div className={styles.infoHeading}>
        <img src={icon} alt="" />
        <span>{heading}</span>
      </div>
      <p className={styles.infoText}>{text}</p>
    </div>
  );
}

/**
 * The level picks the colours and also serves as React key and `data-key`, so a level should occur
 * at most once in `rangeCards`; a repeat would give two siblings the same key.
 */
function _RangeCard({ card }: { card: FaceMetricRangeCardData }) {
  const style = _RangeCardStyle[card.level];
  // Trimming first makes a range of spaces count as empty, and the range label is then left out
  // instead of leaving a blank element.
  const range = card.rangeText.trim();
  // Trimming before filtering removes lines that hold only spaces: "A\n  \n B " becomes "A" and
  // "B", hence two diamonds. An empty paragraph yields no lines and leaves only the card's header.
  const lines = card.paragraph
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  // The two colours are passed down as CSS custom properties for the stylesheet to use. The cast
  // is needed because `CSSProperties` does not accept such names.
  return (
    <div
      className={styles.rangeCard}
      style={{ '--range-tint': style.tint, '--range-accent': style.accent } as CSSProperties}
      data-key={`face-metric-range-${card.level}`}
    >
      <div className={styles.rangeBand} />
      <div className={styles.rangeHeader}>
        <img className={styles.rangeIcon} src={style.icon} alt="" />
        <span className={styles.rangeLabel}>{card.label}</span>
        {range !== '' ? <span className={styles.rangeText}>{range}</span> : null}
      </div>
      <div className={styles.rangeBody}>
        {lines.map((line, index) => (
          <div key={index} className={styles.rangeLine}>
            <_RangeCardDiamond />
            <_HighlightedRangeParagraph line={line} phrases={card.highlights} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** A line whose phrases stand out; every run is plain text, never markup. */
function _HighlightedRangeParagraph({
  line,
  phrases,
}: {
  line: string;
  /**
   * The card's whole phrase list, handed unchanged to each line. Since the paragraph is already
   * split, a phrase that spans a line break cannot match as a whole.
   */
  phrases: readonly string[];
}) {
  // Index keys are enough because the runs are recomputed from the line on each render and hold no
  // state.
  return (
    <p className={styles.rangeParagraph}>
      {highlightRuns(line, phrases).map((run, index) =>
        run.bold ? (
          <strong key={index} className={styles.highlight} data-key="face-metric-range-highlight">
            {run.text}
          </strong>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}

/**
 * Purely decorative bullet, hidden from assistive technology so that only the line's text is read
 * out.
 */
function _RangeCardDiamond() {
  return <span className={styles.rangeDiamond} aria-hidden="true" />;
}
