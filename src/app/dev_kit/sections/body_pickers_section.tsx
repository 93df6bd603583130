/*
 * Shows the age, height and weight pickers bound to plain React state. Each picker receives its
 * value and reports changes through `onChanged`, and the line at the top prints all three values.
 * The two buttons set age and height from outside, which shows whether a picker follows a value it
 * did not choose itself.
 */
import { useState } from 'react';
import { BodyAgePicker } from '../../../shared/widgets/body_pickers/body_age_picker';
import { BodyHeightPicker } from '../../../shared/widgets/body_pickers/body_height_picker';
import { BodyWeightPicker } from '../../../shared/widgets/body_pickers/body_weight_picker';
import type { KitSection } from '../kit_section';
import styles from '../kit_page.module.css';

/**
 * Only the age picker gets this band style and a highlight colour; the other two are shown with
 * their own defaults.
 */
const band = {
  borderRadius: 16,
  background: 'rgba(239, 57, 48, 0.06)',
  border: '1px solid rgba(239, 57, 48, 0.16)',
};

/**
 * The state here is the single source of the values. A picker whose `onChanged` were not wired
 * back would leave the printed line behind.
 */
function BodyPickersDemo() {
  const [age, setAge] = useState(30);
  const [height, setHeight] = useState(170);
  const [weight, setWeight] = useState(60);
  return (
    <div className={styles.stack}>
      <div className={styles.value} data-key="kit-body-values">
        {`年龄 ${age} · 身高 ${height} · 体重 ${weight}`}
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.button}
          data-key="kit-set-age-45"
          onClick={() => setAge(45)}
        >
          年龄设为 45
        </button>
        <button
          type="button"
          className={styles.button}
          data-key="kit-set-height-180"
          onClick={() => setHeight(180)}
        >
          身高设为 180
        </button>
      </div>
      <div className={styles.bleed}>
        <BodyAgePicker
          value={age}
          onChanged={setAge}
          highlightColor="#EF3930"
          selectionBandStyle={band}
        />
      </div>
      <BodyHeightPicker value={height} onChanged={setHeight} step={0.1} />
      <BodyWeightPicker value={weight} onChanged={setWeight} />
    </div>
  );
}

export const section: KitSection = {
  title: '身体数据选择器',
  order: 40,
  Component: BodyPickersDemo,
};
