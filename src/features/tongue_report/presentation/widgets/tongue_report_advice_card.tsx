/*
 * Draws one piece of advice with a dislike and a like button. The card holds no state: the current
 * reaction comes in as a prop, a tap goes out through the callback with the card's id, and the
 * buttons change only when the parent passes a new reaction. Colours come with the card data and
 * reach the stylesheet as custom properties.
 */
import type { CSSProperties } from 'react';
import { AdviceReaction } from '../../../../core/reports/advice_reaction';
import type { AdviceCardData } from '../../logic/tongue_report_detail_content';
import styles from './tongue_report_advice_card.module.css';

/**
 * Builds an asset path from the varying part of the name: "bad" gives
 * ".../advice_feedback_bad.webp". An unknown name still yields a path, so a typo shows up only as
 * a missing picture.
 */
const feedback = (name: string) => `assets/images/tongue_report/advice_feedback_${name}.webp`;

/**
 * The reaction is the one whose button was tapped, not the state that should result. Tapping a
 * button that is already selected sends the same value again, so the receiver decides what that
 * means.
 */
export type AdviceReactionCallback = (cardId: string, reaction: AdviceReaction) => void;

type Props = {
  card: AdviceCardData;
  /**
   * One value serves both buttons, so at most one is selected, and with none both show their
   * normal picture.
   */
  reaction: AdviceReaction;
  onReact: AdviceReactionCallback;
};

/** One advice card: icon, title, dislike and like, the symptom and the advice as bullets. */
export function TongueReportAdviceCard({ card, reaction, onReact }: Props) {
  // The cast is needed because CSSProperties does not know custom property names such as
  // "--advice-accent".
  const style = {
    '--advice-accent': card.accentColor,
    '--advice-tint': card.tintColor,
  } as CSSProperties;
  // Bullets are keyed by position because two may have the same text. This works as the items keep
  // no state.
  return (
    <article className={styles.card} style={style} data-key={`tongue-report-advice-${card.id}`}>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.content}>
        <div className={styles.header}>
          <img className={styles.icon} src={card.iconAsset} alt="" />
          <h3 className={styles.title}>{card.title}</h3>
          <_ReactionButton
            selected={reaction === AdviceReaction.dislike}
            normalImage={feedback('bad')}
            selectedImage={feedback('dislike_selected')}
            label="不喜欢"
            dataKey={`tongue-report-dislike-${card.id}`}
            onTap={() => onReact(card.id, AdviceReaction.dislike)}
          />
          <_ReactionButton
            selected={reaction === AdviceReaction.like}
            normalImage={feedback('good')}
            selectedImage={feedback('like_selected')}
            label="喜欢"
            dataKey={`tongue-report-like-${card.id}`}
            onTap={() => onReact(card.id, AdviceReaction.like)}
          />
        </div>
        <p className={styles.symptom}>{card.symptom}</p>
        <ul className={styles.bullets}>
          {card.bullets.map((bullet, index) => (
            <li key={index} className={styles.bullet}>
              <span className={styles.diamond} aria-hidden="true" />
              <span className={styles.bulletText}>{bullet}</span>
            </li>
          ))}
        </ul>
      </div>
    </article>
  );
}

function _ReactionButton({
  selected,
  normalImage,
  selectedImage,
  label,
  dataKey,
  onTap,
}: {
  selected: boolean;
  normalImage: string;
  selectedImage: string;
  label: string;
  dataKey: string;
  onTap: () => void;
}) {
  // React writes the boolean data-selected as the text "true" or "false", so tests compare it with
  // a string. The picture has an empty alt because aria-label already names the button.
  return (
    <button
      type="button"
      className={styles.reaction}
      data-key={dataKey}
      data-selected={selected}
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img className={styles.reactionImage} src={selected ? selectedImage : normalImage} alt="" />
    </button>
  );
}
