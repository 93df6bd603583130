import { useState } from 'react';
import type { StatusItem } from '../../../core/health/status_item';
import { showModalBottomSheet } from '../../../platform/overlays/overlay_controller';
import { StatusWheelPicker } from './status_wheel_picker';
import styles from './status_wheel_picker.module.css';

type StatusWheelPickerSheetProps = {
  items: readonly StatusItem[];
  initialIndex: number;
  onConfirm: (index: number) => void;
};

/** The bottom sheet around the status wheel; it reports the item shown when confirmed. */
export function StatusWheelPickerSheet({
  items,
  initialIndex,
  onConfirm,
}: StatusWheelPickerSheetProps) {
  const [selectedIndex, setSelectedIndex] = useState(() =>
    Math.min(Math.max(Math.trunc(initialIndex), 0), items.length - 1),
  );
  return (
    <div className={styles.sheet} data-key="status-wheel-picker-sheet">
      <div className={styles.sheetGlow} />
      <div className={styles.sheetBody}>
        <StatusWheelPicker
          items={items}
          initialIndex={selectedIndex}
          onChanged={setSelectedIndex}
          onConfirm={() => onConfirm(selectedIndex)}
        />
      </div>
    </div>
  );
}

/**
 * Opens the sheet on the first item. Resolves with the confirmed item
 * index, or undefined when the sheet is dismissed.
 */
StatusWheelPickerSheet.show = function show(
  items: readonly StatusItem[],
): Promise<number | undefined> {
  return showModalBottomSheet<number>(
    (sheet) => (
      <StatusWheelPickerSheet
        items={items}
        initialIndex={0}
        onConfirm={(index) => sheet.close(index)}
      />
    ),
    { fullHeight: true, backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.38)' },
  );
};
