import { useEffect, useRef, useState } from 'react';
import type { DialogAnswer } from '../../logic/dialog_answer';
import { graphemeCount, limitGraphemes, nicknameLimit } from '../../logic/nickname_text';
import { showConfirmingDialog } from './profile_dialogs';
import styles from './nickname_dialog.module.css';

export const nicknameHeaderAsset = 'assets/images/dialogs/profile/edit_nickname_prompt_header.webp';

/** The editor's text, read by "确定". */
type NicknameDraft = { text: string };

/** The nickname box with its "n/12" counter; longer input is cut to twelve characters. */
function NicknameEditor({ draft }: { draft: NicknameDraft }) {
  const [text, setText] = useState(draft.text);
  const composing = useRef(false);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    const field = input.current;
    if (!field) return;
    field.focus();
    // The cursor at the end, after the current nickname.
    field.setSelectionRange(field.value.length, field.value.length);
  }, []);

  const apply = (next: string) => {
    // While an input method composes, the letters are not the nickname yet.
    const value = composing.current ? next : limitGraphemes(next, nicknameLimit);
    draft.text = value;
    setText(value);
  };

  return (
    <div className={styles.editor}>
      <input
        ref={input}
        className={styles.input}
        data-key="profile-nickname-input"
        type="text"
        placeholder="请输入新昵称"
        value={text}
        onChange={(event) => apply(event.target.value)}
        onCompositionStart={() => (composing.current = true)}
        onCompositionEnd={(event) => {
          composing.current = false;
          apply(event.currentTarget.value);
        }}
      />
      <span className={styles.counter} data-key="profile-nickname-counter">
        {Math.min(graphemeCount(text), nicknameLimit)}/{nicknameLimit}
      </span>
    </div>
  );
}

/** The nickname dialog over `initial`; "确定" hands the typed text to `confirm`. */
export function showNicknameDialog(
  initial: string,
  confirm: (text: string) => Promise<DialogAnswer>,
): Promise<void> {
  const draft: NicknameDraft = { text: limitGraphemes(initial, nicknameLimit) };
  return showConfirmingDialog(<NicknameEditor draft={draft} />, () => confirm(draft.text), {
    topIconAsset: nicknameHeaderAsset,
  });
}
