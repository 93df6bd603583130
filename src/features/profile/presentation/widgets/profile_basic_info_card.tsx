/*
 * Lays out the body data card from a ready-made summary. The background and title pictures come
 * first, then a panel with the mascot and a box holding the header, four labelled values and the
 * medical history. The texts are shown as they arrive, so formatting and any placeholder for a
 * missing value must be settled in the summary. The edit button is the only control and simply
 * calls `onEdit`; the card holds no state of its own.
 */
import type { ProfileBodySummary } from '../../../../core/auth/profile_body_summary';
import { MascotWithHalo } from '../../../../shared/widgets/page_chrome/mascot_with_halo';
import styles from './profile_basic_info_card.module.css';

/**
 * Builds a path from a bare file name: 'profile_member_edit' becomes
 * 'assets/images/my/profile_member_edit.webp'. Pass names without folder or extension.
 */
const asset = (name: string) => `assets/images/my/${name}.webp`;

/** The logged-in user's body data on the dark member card; "编辑" opens body-data editing. */
export function ProfileBasicInfoCard({
  summary,
  onEdit,
}: {
  /**
   * A new summary object is needed to show changed data, as nothing is fetched or computed here.
   */
  summary: ProfileBodySummary;
  onEdit: () => void;
}) {
  return (
    <section className={styles.card} data-key="profile-basic-info-card">
      <img
        className={styles.background}
        src={asset('member_card_background')}
        alt=""
        aria-hidden="true"
      />
      <img
        className={styles.title}
        src={asset('profile_basic_info_title')}
        alt="基础信息"
        data-key="profile-basic-info-title"
      />
      <div className={styles.panel}>
        <img
          className={styles.decoration}
          src={asset('profile_basic_info_icon')}
          alt=""
          data-key="profile-basic-info-icon"
        />
        <div className={styles.mascot}>
          <MascotWithHalo asset={asset('profile_member_mascot')} />
        </div>
        <div className={styles.box}>
          <div className={styles.header}>
            <img className={styles.headerIcon} src={asset('profile_member_info_title')} alt="" />
            <span className={styles.headerTitle}>个人信息</span>
            <button
              type="button"
              className={styles.edit}
              data-key="profile-basic-info-edit"
              onClick={onEdit}
            >
              <img className={styles.editIcon} src={asset('profile_member_edit')} alt="" />
              编辑
            </button>
          </div>
          <div className={styles.values}>
            <SummaryValue label="年龄" value={summary.ageText} />
            <SummaryValue label="身高" value={summary.heightText} />
            <SummaryValue label="体重" value={summary.weightText} />
            <SummaryValue label="BMI" value={summary.bmiText} />
          </div>
          <p className={styles.history} data-key="profile-basic-info-history">
            <span className={styles.historyLabel}>病史: </span>
            {summary.medicalHistoryText}
          </p>
        </div>
      </div>
    </section>
  );
}

/**
 * One "label: value" pair. The colon and space are added here, so labels are passed without them;
 * an empty value leaves just the label. Being a function declaration, it is hoisted and can be
 * used by the card above.
 */
function SummaryValue({ label, value }: { label: string; value: string }) {
  return (
    <span className={styles.value}>
      <span className={styles.valueLabel}>{label}: </span>
      <span className={styles.valueText}>{value}</span>
    </span>
  );
}
