/*
 * Shows medical history labels as chips and collects the answers for adding or removing one. The
 * chips only report gestures through their callbacks; whoever renders them decides when to call
 * the two `show…` functions. Adding goes through a confirming dialog that returns the typed text
 * by way of a shared draft object, while removing goes through a bottom sheet that resolves to a
 * yes or no. Neither path changes a list of labels here: the add path leaves that to `confirm`,
 * the sheet path to the code awaiting its result.
 */
import { useEffect, useRef, useState } from 'react';
import { usePress } from '../../../../platform/gestures/use_gestures';
import { MaterialIcon } from '../../../../platform/icons/material_icon';
import {
  showModalBottomSheet,
  type OverlayHandle,
} from '../../../../platform/overlays/overlay_controller';
import type { DialogAnswer } from '../../logic/dialog_answer';
import { showConfirmingDialog } from './profile_dialogs';
import styles from './medical_history_tags.module.css';

export const addHistoryHeaderAsset =
  'assets/images/dialogs/profile/body_data_add_history_header.webp';

/** One label; a long press opens its sheet, a tap does nothing. */
export function MedicalHistoryTag({
  label,
  onLongPress,
}: {
  label: string;
  onLongPress: () => void;
}) {
  const chip = useRef<HTMLSpanElement>(null);
  // The gesture hook works on the DOM element behind the ref, so the ref has to stay attached to
  // the span below. That span also suppresses the browser's context menu, which a long press can
  // otherwise bring up.
  usePress(chip, { onLongPress });
  return (
    <span
      ref={chip}
      className={styles.tag}
      data-key="body-data-history-tag"
      onContextMenu={(event) => event.preventDefault()}
    >
      {label}
    </span>
  );
}

export function AddHistoryChip({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.add} data-key="body-data-history-add" onClick={onTap}>
      <MaterialIcon name="add" size={18} color="var(--color-text-strong)" />
      新增
    </button>
  );
}

/** The editor's text, read by "确定". */
type HistoryDraft = { text: string };

function HistoryEditor({ draft }: { draft: HistoryDraft }) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the box once after mounting, so typing can start at once and
  // later renders don't take the focus back.
  useEffect(() => input.current?.focus(), []);
  return (
    <input
      ref={input}
      className={styles.input}
      data-key="body-data-history-input"
      type="text"
      placeholder="请输入病史名称"
      value={text}
      onChange={(event) => {
        // The text is written twice: the state redraws the box, while the draft is what the
        // dialog's confirm callback can reach, since that callback lives outside this component.
        draft.text = event.target.value;
        setText(event.target.value);
      }}
    />
  );
}

/** The add dialog, its box empty; "确定" hands the typed text to `confirm`. */
export function showAddTagDialog(confirm: (text: string) => Promise<DialogAnswer>): Promise<void> {
  // A new draft per call means text from an earlier dialog never carries over. The callback reads
  // `draft.text` only when it runs, so it gets the latest input, unaltered and possibly empty.
  const draft: HistoryDraft = { text: '' };
  return showConfirmingDialog(<HistoryEditor draft={draft} />, () => confirm(draft.text), {
    topIconAsset: addHistoryHeaderAsset,
  });
}

function TagSheet({ sheet }: { sheet: OverlayHandle<boolean> }) {
  return (
    <div className={styles.sheet} data-key="body-data-tag-sheet">
      <button
        type="button"
        className={styles.sheetButton}
        data-tone="danger"
        data-key="body-data-tag-delete"
        onClick={() => sheet.close(true)}
      >
        删除标签
      </button>
      <button
        type="button"
        className={styles.sheetButton}
        data-key="body-data-tag-cancel"
        onClick={() => sheet.close(false)}
      >
        取消
      </button>
    </div>
  );
}

/** True for "删除标签"; false for "取消" or a dismissal. */
export async function showTagSheet(): Promise<boolean> {
  const answer = await showModalBottomSheet<boolean>((sheet) => <TagSheet sheet={sheet} />, {
    backgroundColor: 'transparent',
    barrierColor: 'rgba(0, 0, 0, 0.32)',
    useSafeArea: true,
  });
  // Comparing with `true` turns every other outcome, including a close without a value, into "do
  // not delete".
  return answer === true;
}
