/*
 * Lets the user pick an age, height or weight in a bottom sheet and save it. showBodySheet opens
 * the overlay, and BodySheet keeps the picked value locally until "保存" passes it to the caller's
 * save function. The answer to that save decides whether the sheet closes, so the value leaves
 * through the callback and never as the result of the sheet.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { useElementWidth } from '../../../../platform/layout/use_element_width';
import {
  showModalBottomSheet,
  type OverlayHandle,
} from '../../../../platform/overlays/overlay_controller';
import { BodyAgePicker } from '../../../../shared/widgets/body_pickers/body_age_picker';
import { BodyHeightPicker } from '../../../../shared/widgets/body_pickers/body_height_picker';
import { BodyWeightPicker } from '../../../../shared/widgets/body_pickers/body_weight_picker';
import type { DialogAnswer } from '../../logic/dialog_answer';
import type { BodySheetKind } from '../../logic/edit_body_data_controller';
import { _BodyDataBottomSheet, OwnDragArea } from './body_data_bottom_sheet';

export const bodyPickerTriangleAsset = 'assets/images/my/profile/body_picker_triangle.webp';

const ageBand: CSSProperties = {
  background: 'var(--color-account-age-band)',
  border: '2px solid var(--color-account-age-band-border)',
  borderRadius: 12,
};

const rulerLook = {
  accentColor: '#EF3930',
  tickLabelColor: '#D6D6D6',
  unitStyle: { color: '#EF3930', fontSize: 18, fontWeight: 500, lineHeight: 1 },
  indicatorAsset: bodyPickerTriangleAsset,
  background: 'transparent',
} as const;

const titles: Record<BodySheetKind, string> = {
  age: '请选择您的年龄',
  height: '请选择您的身高',
  weight: '请选择您的体重',
};

type SheetProps = {
  kind: BodySheetKind;
  initial: number;
  save: (value: number) => Promise<DialogAnswer>;
  /**
   * The type never rules out closing with a value; a closed sheet says nothing about whether a
   * save took place.
   */
  sheet: OverlayHandle<never>;
};

function BodySheet({ kind, initial, save, sheet }: SheetProps) {
  // The initial value is read on the first render only; from then on the picker's onChanged sets
  // the value, and closing without saving discards it.
  const [value, setValue] = useState(initial);
  // A ref changes at once, whereas state would wait for a render, so a second tap right after the
  // first already finds it true.
  const saving = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The rulers wait for a width above 0, and the box is rendered in any case so that it can be
  // measured. A box of 390 gives a ruler width of 360, centred with 15 left on each side.
  const width = useElementWidth(box);
  const onSave = () => {
    // "保存" waits for the save it started; a failed one leaves the sheet for another try.
    if (saving.current) return;
    saving.current = true;
    void save(value)
      .then((answer) => {
        if (answer === 'close') sheet.close();
      })
      .finally(() => {
        // Cleared after success and failure alike; otherwise one failed save would block the
        // button for as long as the sheet is open.
        saving.current = false;
      });
  };
  // Both heights leave out the safe-area inset, which the frame adds. With an inset of 34 the age
  // sheet is 434 high and keeps 54 under its button; the ruler sheets come to 409 and 50.
  const frame =
    kind === 'age'
      ? {
          baseHeight: 400,
          contentInsets: { sides: 16, top: 2 },
          gapAboveButton: 8,
          spaceUnderButton: 20,
        }
      : {
          baseHeight: 375,
          contentInsets: { sides: 0, top: 0 },
          gapAboveButton: 0,
          spaceUnderButton: 16,
        };
  return (
    <_BodyDataBottomSheet
      title={titles[kind]}
      onSave={onSave}
      onClose={() => sheet.close()}
      {...frame}
    >
      <div
        ref={box}
        style={{ width: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        {kind === 'age' ? (
          <OwnDragArea>
            <BodyAgePicker
              value={value}
              onChanged={setValue}
              highlightColor="#333333"
              selectionBandStyle={ageBand}
            />
          </OwnDragArea>
        ) : (
          <>
            <div style={{ height: 44 }} />
            {width > 0 && kind === 'height' && (
              <BodyHeightPicker
                value={value}
                onChanged={setValue}
                step={1}
                width={width - 30}
                {...rulerLook}
              />
            )}
            {width > 0 && kind === 'weight' && (
              <BodyWeightPicker
                value={value}
                onChanged={setValue}
                width={width - 30}
                {...rulerLook}
              />
            )}
          </>
        )}
      </div>
    </_BodyDataBottomSheet>
  );
}

/** The age, height or weight sheet; "保存" hands the chosen value to `save`. */
export async function showBodySheet(
  kind: BodySheetKind,
  initial: number,
  save: (value: number) => Promise<DialogAnswer>,
): Promise<void> {
  await showModalBottomSheet<never>(
    (sheet) => <BodySheet kind={kind} initial={initial} save={save} sheet={sheet} />,
    { backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.32)' },
  );
}
