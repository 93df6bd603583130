/*
 * Renders today's advice card: a greeting strip, the mascot, a summary sentence with links to the
 * reports, and the advice groups. With more than three groups the card starts compact and can be
 * unfolded; otherwise the compact panel is one large button for the carousel. The top component
 * holds the only state, whether the card is unfolded, and hands callbacks down to the panels and
 * pills. The summary is cut into spans first, and each linked span then leads to the face or
 * tongue handler, which opens a report only if there is one.
 */
import { useState } from 'react';
import type {
  HomeFaceReportData,
  HomeTongueReportData,
} from '../../../../../core/reports/home_report_data';
import type { ScaleDownMeasure } from '../../../../../platform/layout/use_scale_down';
import {
  MascotHaloCoverage,
  MascotHaloStyle,
  MascotMediaMode,
  MascotWithHalo,
  mascotAsset,
} from '../../../../../shared/widgets/page_chrome/mascot_with_halo';
import { ScaleDownText } from '../../../../../shared/widgets/scale_down_text';
import type { HomeAdviceCardData, HomeAdviceItemData } from '../../../logic/home_report_models';
import { _cutAdviceSummary } from '../../models/advice_summary_spans';
import styles from './home_today_advice_card.module.css';

export const recordedGreetingAsset = 'assets/images/home/home_recorded_greeting_hi.webp';
const expandDownIcon = 'assets/images/home/advice_expand_down.webp';
const expandUpIcon = 'assets/images/home/advice_expand_up.webp';
/**
 * Serves both as the number of groups shown while folded and as the limit for folding: 3 groups
 * all fit and give no expand pill, 4 show the first 3 plus the pill.
 */
const compactGroups = 3;

const itemIcon = (name: string) => `assets/images/home/advice_item_${name}.webp`;
/**
 * `emotion` and `mood` are two keys for the same icon.
 */
const iconsByKey: Readonly<Record<string, string>> = {
  diet: itemIcon('diet'),
  activity: itemIcon('activity'),
  rest: itemIcon('rest'),
  emotion: itemIcon('mood'),
  mood: itemIcon('mood'),
  protect: itemIcon('protection'),
};
/**
 * Consulted only when the key is unknown. The match is on the whole title, so a title with extra
 * words falls through to the protection icon.
 */
const iconsByTitle: Readonly<Record<string, string>> = {
  饮食建议: itemIcon('diet'),
  活动建议: itemIcon('activity'),
  运动建议: itemIcon('activity'),
  休息建议: itemIcon('rest'),
  作息建议: itemIcon('rest'),
  情绪建议: itemIcon('mood'),
};

/** A group's icon by its key, else by its title; the protection icon for anything else. */
export function _adviceItemIconAsset(item: Pick<HomeAdviceItemData, 'key' | 'title'>): string {
  // `hasOwn` keeps names that every object inherits, such as `constructor`, from counting as a hit
  // and returning something that is no path.
  if (Object.hasOwn(iconsByKey, item.key)) return iconsByKey[item.key]!;
  if (Object.hasOwn(iconsByTitle, item.title)) return iconsByTitle[item.title]!;
  return itemIcon('protection');
}

export type HomeTodayAdviceCardProps = {
  data: HomeAdviceCardData;
  greetingAsset: string;
  /**
   * Reached from the whole compact panel when the card cannot expand, and from the primary pill
   * once it is unfolded.
   */
  onShowCarousel: () => void;
  /** None in tongue-only mode. */
  face?: HomeFaceReportData;
  tongue?: HomeTongueReportData;
  /**
   * Without it the face name in the summary is drawn with no link role and no click handler.
   */
  onOpenFace?: (report: HomeFaceReportData) => void;
  onOpenTongue: (report: HomeTongueReportData) => void;
  measure?: ScaleDownMeasure;
};

/** Today's advice under the greeting strip: the summary naming the reports, and the groups. */
export function HomeTodayAdviceCard({
  data,
  greetingAsset,
  onShowCarousel,
  face,
  tongue,
  onOpenFace,
  onOpenTongue,
  measure,
}: HomeTodayAdviceCardProps) {
  // The flag is stored with the data it was set for. If the card was opened for object A and B
  // arrives, `expansion.data === data` is false and the card is folded in that same render, with
  // no effect needed to reset it. The comparison is by identity, so a parent must pass the same
  // object between loads; a copy with equal content folds the card too.
  const [expansion, setExpansion] = useState({ data, expanded: false });
  // Each home load makes a new card data object: the card folds up again.
  const _isExpanded = expansion.data === data && expansion.expanded;
  // Also checked when choosing the panel, so the detail panel is never shown for three groups or
  // fewer.
  const _canExpand = data.items.length > compactGroups;
  const _toggleExpanded = () => {
    // Negates the derived value, not the stored flag: with a stale `true` from older data the card
    // looks folded, and the next tap must open it.
    if (_canExpand) setExpansion({ data, expanded: !_isExpanded });
  };
  const _handleFaceSummaryTap = () => {
    // The link stays tappable while the report is missing or has no content; the tap then does
    // nothing.
    if (face?.hasReport && onOpenFace) onOpenFace(face);
  };
  const _handleTongueSummaryTap = () => {
    if (tongue?.hasReport) onOpenTongue(tongue);
  };

  return (
    <div className={styles.card} data-key="home-today-advice-card">
      <div className={styles.greeting}>
        <img className={styles.greetingImage} src={greetingAsset} alt="Hi" />
      </div>
      <div className={styles.mascot} data-key="home-advice-mascot-frame">
        <MascotWithHalo
          asset={mascotAsset}
          mediaMode={MascotMediaMode.animatedGif}
          haloStyle={MascotHaloStyle.softCloud}
          haloCoverage={MascotHaloCoverage.large}
          fit="contain"
        />
      </div>
      <div className={styles.body}>
        <_AdviceSummaryText
          text={data.summary}
          onFaceTap={onOpenFace ? _handleFaceSummaryTap : undefined}
          onTongueTap={_handleTongueSummaryTap}
        />
        {_canExpand && _isExpanded ? (
          <_DetailAdvicePanel
            items={data.items}
            actionLabel={data.actionLabel}
            onCollapse={_toggleExpanded}
            onShowCarousel={onShowCarousel}
            measure={measure}
          />
        ) : (
          <_CompactAdvicePanel
            items={data.items}
            canExpand={_canExpand}
            onExpand={_toggleExpanded}
            onShowCarousel={onShowCarousel}
            measure={measure}
          />
        )}
      </div>
    </div>
  );
}

/** The sentence with each named report an orange link; server text stays text. */
function _AdviceSummaryText({
  text,
  onFaceTap,
  onTongueTap,
}: {
  text: string;
  onFaceTap: (() => void) | undefined;
  onTongueTap: () => void;
}) {
  return (
    <p className={styles.summary} data-key="home-advice-summary">
      {_cutAdviceSummary(text).map((span, i) => {
        // Spans without a link are plain text. Index keys are enough because the spans hold no
        // state of their own.
        if (!span.link) return <span key={i}>{span.text}</span>;
        // The tongue handler is required, so its link can always be tapped; the face handler may
        // be undefined, which leaves `data-tappable` false.
        const onTap = span.link === 'face' ? onFaceTap : onTongueTap;
        return (
          <span
            key={i}
            className={styles.link}
            role={onTap ? 'link' : undefined}
            data-key={`home-advice-summary-${span.link}`}
            data-tappable={onTap !== undefined}
            onClick={onTap}
          >
            {span.text}
          </span>
        );
      })}
    </p>
  );
}

/**
 * The panel and the pill never both take taps. When the card can expand, the panel has no click
 * handler, so a tap on the pill cannot bubble up and open the carousel as well.
 */
function _CompactAdvicePanel({
  items,
  canExpand,
  onExpand,
  onShowCarousel,
  measure,
}: {
  items: readonly HomeAdviceItemData[];
  canExpand: boolean;
  onExpand: () => void;
  onShowCarousel: () => void;
  measure: ScaleDownMeasure | undefined;
}) {
  // `slice` copes with fewer than three items, down to an empty list. When more groups follow, the
  // third one, index 2, gets the faded style as a hint that the list goes on.
  const shown = items.slice(0, compactGroups);
  return (
    <div
      className={styles.compact}
      data-key="home-advice-collapsed-panel"
      data-can-expand={canExpand}
      role={canExpand ? undefined : 'button'}
      onClick={canExpand ? undefined : onShowCarousel}
    >
      <div className={styles.groups} data-can-expand={canExpand}>
        {shown.map((item, i) => (
          <div key={i} className={canExpand && i === 2 ? styles.faded : undefined}>
            <_AdviceListTile item={item} />
          </div>
        ))}
      </div>
      <span className={styles.fade} aria-hidden="true" />
      {canExpand && (
        <div className={styles.expand}>
          <_AdviceActionPill
            label="展开全部"
            icon={expandDownIcon}
            onTap={onExpand}
            dataKey="home-advice-expand"
            measure={measure}
          />
        </div>
      )}
    </div>
  );
}

/**
 * Shows every group, the first three included, since it replaces the compact panel instead of
 * extending it. Folding and the carousel have separate pills here, and the panel itself takes no
 * tap.
 */
function _DetailAdvicePanel({
  items,
  actionLabel,
  onCollapse,
  onShowCarousel,
  measure,
}: {
  items: readonly HomeAdviceItemData[];
  /**
   * Text of the primary pill, taken from the card data, whereas the expand and collapse labels are
   * fixed.
   */
  actionLabel: string;
  onCollapse: () => void;
  onShowCarousel: () => void;
  measure: ScaleDownMeasure | undefined;
}) {
  return (
    <div data-key="home-advice-expanded-panel">
      <div className={styles.detail}>
        <div className={styles.groups}>
          {items.map((item, i) => (
            <_AdviceListTile key={i} item={item} />
          ))}
        </div>
        <div className={styles.collapse}>
          <_AdviceActionPill
            label="收起内容"
            icon={expandUpIcon}
            onTap={onCollapse}
            dataKey="home-advice-collapse"
            measure={measure}
          />
        </div>
      </div>
      <div className={styles.primaryRow}>
        <_AdviceActionPill
          label={actionLabel}
          primary
          onTap={onShowCarousel}
          dataKey="home-advice-show-carousel"
          measure={measure}
        />
      </div>
    </div>
  );
}

function _AdviceActionPill({
  label,
  primary = false,
  icon,
  onTap,
  dataKey,
  measure,
}: {
  label: string;
  primary?: boolean;
  /**
   * Drawn only on a pill that is not primary; a primary pill shows its label alone even if an icon
   * is passed.
   */
  icon?: string;
  onTap: () => void;
  dataKey: string;
  measure: ScaleDownMeasure | undefined;
}) {
  return (
    <button
      type="button"
      className={styles.pill}
      data-primary={primary}
      data-key={dataKey}
      onClick={onTap}
    >
      <ScaleDownText className={styles.pillContent} align="center" measure={measure}>
        {!primary && icon && <img className={styles.pillIcon} src={icon} alt="" />}
        <span>{label}</span>
      </ScaleDownText>
    </button>
  );
}

/**
 * Used by both panels, so a group looks the same folded and unfolded apart from the fade around
 * the third one.
 */
function _AdviceListTile({ item }: { item: HomeAdviceItemData }) {
  return (
    <div className={styles.tile} data-key="home-advice-tile">
      <div className={styles.tileHead}>
        <img className={styles.tileIcon} src={_adviceItemIconAsset(item)} alt="" />
        <span className={styles.tileTitle}>{item.title}</span>
      </div>
      <p className={styles.tileBody}>{item.body}</p>
    </div>
  );
}
