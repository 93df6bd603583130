/*
 * Lays out the body data card above the list of advice cards. It joins two separate inputs, the
 * cards and a map of reactions, by card id, so a changed reaction needs no change to the card
 * data. Nothing is stored here: reactions and edit taps pass straight up to the owner of the
 * state.
 */
import type { ProfileBodySummary } from '../../../../core/auth/profile_body_summary';
import { AdviceReaction } from '../../../../core/reports/advice_reaction';
import type { AdviceCardData } from '../../logic/tongue_report_detail_content';
import { rowChevron } from './tongue_report_analysis_section';
import { TongueReportAdviceCard, type AdviceReactionCallback } from './tongue_report_advice_card';
import styles from './tongue_report_advice_section.module.css';

const profileTitleIcon = 'assets/images/my/profile_member_info_title.webp';
const profileEditIcon = 'assets/images/my/profile_member_edit.webp';

type Props = {
  /**
   * Ids must be unique in this list, since they serve as React keys and as keys into reactions.
   * Two cards with one id would show the same reaction.
   */
  adviceCards: readonly AdviceCardData[];
  bodySummary: ProfileBodySummary;
  /**
   * May be sparse: a card without an entry counts as AdviceReaction.none, so an empty map is a
   * valid start.
   */
  reactions: ReadonlyMap<string, AdviceReaction>;
  onReact: AdviceReactionCallback;
  onEditBodyData: () => void;
};

/** The second section of the report: the user's body data, then one card per advice item. */
export function TongueReportAdviceSection({
  adviceCards,
  bodySummary,
  reactions,
  onReact,
  onEditBodyData,
}: Props) {
  // With no cards the list's wrapper is left out as well, so no empty block takes up space, while
  // the body data card stays and can still be edited.
  return (
    <div className={styles.section} data-key="tongue-report-advice-section">
      <_ProfileCard summary={bodySummary} onEdit={onEditBodyData} />
      {adviceCards.length > 0 ? (
        <div className={styles.cards}>
          {adviceCards.map((card) => (
            <TongueReportAdviceCard
              key={card.id}
              card={card}
              reaction={reactions.get(card.id) ?? AdviceReaction.none}
              onReact={onReact}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/**
 * The values arrive as finished text, units included, and only the labels are added here. An
 * ageText of "31岁" becomes "年龄: 31岁", the exact text a page test expects, so a change to the label
 * or its spacing breaks that test.
 */
function _ProfileCard({ summary, onEdit }: { summary: ProfileBodySummary; onEdit: () => void }) {
  // Only the edit button reacts to a tap; the rest of the card is plain display.
  return (
    <div className={styles.profile} data-key="tongue-report-profile-card">
      <div className={styles.profileTitle}>
        <img className={styles.titleIcon} src={profileTitleIcon} alt="" />
        <span className={styles.titleText}>个人信息</span>
        <button
          type="button"
          className={styles.edit}
          data-key="tongue-report-edit-profile-button"
          onClick={onEdit}
        >
          <img className={styles.editIcon} src={profileEditIcon} alt="" />
          <span className={styles.editText}>编辑</span>
          <img className={styles.chevron} src={rowChevron} alt="" />
        </button>
      </div>
      <div className={styles.values}>
        <div className={styles.valueRow}>
          <span data-key="tongue-report-profile-age">年龄: {summary.ageText}</span>
          <span data-key="tongue-report-profile-height">身高: {summary.heightText}</span>
        </div>
        <div className={styles.valueRow}>
          <span data-key="tongue-report-profile-weight">体重: {summary.weightText}</span>
          <span data-key="tongue-report-profile-bmi">BMI: {summary.bmiText}</span>
        </div>
        <_HistoryTagLine text={summary.medicalHistoryText} />
      </div>
    </div>
  );
}

/**
 * Label and value are separate spans so each can have its own style. The blank after the colon
 * survives because it stands on the same line as the closing tag; JSX drops blanks next to a line
 * break.
 */
function _HistoryTagLine({ text }: { text: string }) {
  return (
    <p className={styles.history} data-key="tongue-report-profile-history">
      <span className={styles.historyLabel}>病史: </span>
      <span className={styles.historyText}>{text}</span>
    </p>
  );
}
