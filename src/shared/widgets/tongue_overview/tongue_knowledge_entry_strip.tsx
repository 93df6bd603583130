import type { ScaleDownMeasure } from '../../../platform/layout/use_scale_down';
import { MaterialIcon } from '../../../platform/icons/material_icon';
import { ScaleDownText } from '../scale_down_text';
import styles from './tongue_knowledge_entry_strip.module.css';

export const tongueKnowledgeTitleIcon =
  'assets/images/tongue_report/tongue_knowledge_title_icon.webp';

export type TongueKnowledgeEntryStripProps = {
  onTap: () => void;
  radius: number;
  text: string;
  dataKey?: string;
  /** For tests: reads the text widths (happy-dom lays nothing out). */
  measure?: ScaleDownMeasure;
};

/** The strip's text and key at each of its two callers; both use radius 8. */
export const TongueKnowledgeEntryStripVariant = {
  /** The tongue report's overview card: opens the tongue encyclopedia. */
  reportOverview: {
    radius: 8,
    text: '看懂舌象的6把“健康钥匙”',
    dataKey: 'tongue-report-knowledge-button',
  },
  /** The home tab's tongue card. */
  homeCard: { radius: 8, text: '了解舌象状态与日常调理建议', dataKey: undefined },
} as const satisfies Record<
  string,
  Pick<TongueKnowledgeEntryStripProps, 'radius' | 'text' | 'dataKey'>
>;

/** A tappable strip: the knowledge picture, one line of text that shrinks to fit, a chevron. */
export function TongueKnowledgeEntryStrip({
  onTap,
  radius,
  text,
  dataKey,
  measure,
}: TongueKnowledgeEntryStripProps) {
  return (
    <button
      type="button"
      className={styles.strip}
      style={{ borderRadius: radius }}
      data-key={dataKey}
      onClick={onTap}
    >
      <img className={styles.icon} src={tongueKnowledgeTitleIcon} alt="" />
      <ScaleDownText className={styles.text} measure={measure}>
        {text}
      </ScaleDownText>
      <MaterialIcon name="chevron_right" size={22} className={styles.chevron} />
    </button>
  );
}
