/*
 * Shows the user's body data and medical-history tags, with the means to change them. An
 * EditBodyDataController holds the values; bodyDataRowTexts turns them into display strings, and
 * the rows table fixes the order and labels in which they appear. Tapping a row or tag only asks
 * the controller to act, and it opens the sheets and dialogs through the functions given to it by
 * the default factory. Edited values come back to the page as a new state.
 */
import { useController } from '../../../../platform/foundation/use_controller';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import { useNavigator } from '../../../../platform/navigation/route_context';
import { AppTitledPage } from '../../../../shared/widgets/page_chrome/app_title_bar';
import type {
  BodySheetKind,
  EditBodyDataController,
  EditBodyDataState,
} from '../../logic/edit_body_data_controller';
import { EditBodyDataRuntimeSupport } from '../../logic/edit_body_data_runtime_support';
import { showBodySheet } from '../widgets/body_data_sheets';
import {
  AddHistoryChip,
  MedicalHistoryTag,
  showAddTagDialog,
  showTagSheet,
} from '../widgets/medical_history_tags';
import styles from './edit_body_data_page.module.css';
import rowDividers from '../widgets/row_dividers.module.css';

type EditBodyDataPageProps = {
  createController?: () => EditBodyDataController;
};

const createRuntimeController = () =>
  EditBodyDataRuntimeSupport.createController({
    showBodySheet,
    showAddTagDialog,
    showTagSheet,
  });

/**
 * Stands for an undefined value only. A zero still counts as a value, so an age of 0 reads "0" and
 * a weight of 0 reads "0.0kg".
 */
const missing = '--';

/** The rows' texts: "28", "170.0cm", "52.2kg", "18.1"; "--" for a missing value. */
export function bodyDataRowTexts(state: EditBodyDataState): Record<BodySheetKind | 'bmi', string> {
  // Height, weight and BMI are rounded to one decimal, so a BMI of 18.06 reads "18.1". Age is
  // printed unrounded, as whatever number the state holds.
  const { age, height, weight, bmi } = state;
  return {
    age: age === undefined ? missing : String(age),
    height: height === undefined ? missing : `${height.toFixed(1)}cm`,
    weight: weight === undefined ? missing : `${weight.toFixed(1)}kg`,
    bmi: bmi === undefined ? missing : bmi.toFixed(1),
  };
}

/**
 * Each kind also picks the icon file, the data keys and the text: 'age' leads to
 * body_data_age_icon.webp, body-data-age-row and texts.age. A new kind therefore needs an image of
 * the matching name besides its entry here.
 */
const rows: readonly { kind: BodySheetKind | 'bmi'; label: string }[] = [
  { kind: 'age', label: '年龄' },
  { kind: 'height', label: '身高' },
  { kind: 'weight', label: '体重' },
  { kind: 'bmi', label: 'BMI' },
];

/** "/profile-body-data-edit": age, height, weight and BMI, and the medical-history tags. */
export function EditBodyDataPage({
  createController = createRuntimeController,
}: EditBodyDataPageProps) {
  const navigator = useNavigator();
  // Tags are keyed by index and text, so equal tags can stand side by side, but a long press hands
  // pressTag the text alone, without the position.
  const [state, controller] = useController(createController);
  const texts = bodyDataRowTexts(state);
  return (
    <AppTitledPage
      dataKey="edit-body-data-page"
      title="个人信息"
      onBack={() => void navigator.maybePop()}
    >
      <div className={styles.body}>
        <h2 className={styles.heading}>基础信息</h2>
        <div className={`${styles.card} ${rowDividers.divided}`}>
          {rows.map(({ kind, label }) => {
            const content = (
              <>
                <img
                  className={styles.rowIcon}
                  src={`assets/images/my/profile/body_data_${kind}_icon.webp`}
                  alt=""
                />
                <span className={styles.rowLabel}>{label}</span>
                <span className={styles.rowValue} data-key={`body-data-${kind}-value`}>
                  {texts[kind]}
                </span>
              </>
            );
            // BMI has no sheet, so its row is a plain div without chevron or tap. The test also
            // narrows the type: in the other branch kind is a BodySheetKind, which openSheet can
            // take.
            return kind === 'bmi' ? (
              <div key={kind} className={styles.row} data-key="body-data-bmi-row">
                {content}
              </div>
            ) : (
              <button
                key={kind}
                type="button"
                className={styles.row}
                data-key={`body-data-${kind}-row`}
                onClick={() => void controller.openSheet(kind)}
              >
                {content}
                <MaterialIcon
                  className={styles.rowChevron}
                  name="chevron_right"
                  size={20}
                  color="var(--color-account-chevron)"
                />
              </button>
            );
          })}
        </div>
        <div className={styles.historyHeading}>
          <h2 className={styles.heading}>病史标签</h2>
          <span className={styles.hint}>长按可对标签进行编辑</span>
        </div>
        <div className={styles.tags}>
          {state.tags.map((tag, index) => (
            <MedicalHistoryTag
              key={`${index}-${tag}`}
              label={tag}
              onLongPress={() => void controller.pressTag(tag)}
            />
          ))}
          <AddHistoryChip onTap={() => void controller.addTag()} />
        </div>
      </div>
    </AppTitledPage>
  );
}
