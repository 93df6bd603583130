/*
 * Opens the status wheel picker from a button and prints the answer beside it, as index and title
 * or as 未选择.
 */
import { useState } from 'react';
import { FaceStatusHelper } from '../../../core/health/face_status_helper';
import { StatusWheelPickerSheet } from '../../../shared/widgets/status_wheel_picker/status_wheel_picker_sheet';
import type { KitSection } from '../kit_section';
import styles from '../kit_page.module.css';

function StatusWheelDemo() {
  const [picked, setPicked] = useState('—');
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.button}
        data-key="kit-open-status-wheel"
        onClick={() => {
          // The test is against undefined because 0 is a valid index: picking the first item must
          // print "0" and its title, which a plain truthiness test would turn into 未选择.
          void StatusWheelPickerSheet.show(FaceStatusHelper.pickerItems).then((index) =>
            setPicked(
              index === undefined
                ? '未选择'
                : `${index} ${FaceStatusHelper.definitionAt(index).title}`,
            ),
          );
        }}
      >
        选择状态
      </button>
      <span className={styles.value} data-key="kit-status-wheel-result">
        {picked}
      </span>
    </div>
  );
}

export const section: KitSection = { title: '状态转盘', order: 20, Component: StatusWheelDemo };
