/*
 * Draws the form's input row and the title row above it, both without state of their own. The
 * value, the error mark and the error text come in as props, and typed text goes out unfiltered
 * through onChange, so the owner decides what the field shows next.
 */
import type { ReactNode } from 'react';
import { MaterialIcon, type MaterialIconName } from '../../../../platform/icons/material_icon';
import styles from './login_form.module.css';

type LoginFieldProps = {
  icon: MaterialIconName;
  value: string;
  hint: string;
  invalid: boolean;
  /**
   * Also picks the input type and the autofill hint: "tel" offers a phone number, "numeric" a
   * one-time code.
   */
  inputMode: 'tel' | 'numeric';
  dataKey: string;
  onChange: (text: string) => void;
  trailing?: ReactNode;
};

/** One rounded input of the form: an icon, the digits, and an optional control at its end. */
export function LoginField({
  icon,
  value,
  hint,
  invalid,
  inputMode,
  dataKey,
  onChange,
  trailing,
}: LoginFieldProps) {
  // The label wraps the input, so a tap on the icon focuses it. A false `invalid` becomes
  // undefined to drop the attribute, which React would otherwise write as "false".
  return (
    <label className={styles.field} data-invalid={invalid || undefined}>
      <MaterialIcon
        name={icon}
        size={18}
        variant="outlined"
        color={invalid ? 'var(--color-brand)' : 'var(--color-account-field-icon)'}
      />
      <input
        className={styles.input}
        data-key={dataKey}
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        autoComplete={inputMode === 'tel' ? 'tel' : 'one-time-code'}
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
      />
      {trailing}
    </label>
  );
}

/** A field's title with its error at the end of the same row. */
export function LoginFieldTitle({
  title,
  error,
  dataKey,
}: {
  title: string;
  /**
   * Undefined or an empty text leaves the title alone in its row.
   */
  error: string | undefined;
  dataKey: string;
}) {
  return (
    <div className={styles.fieldTitle}>
      <span>{title}</span>
      {error && (
        <span className={styles.fieldError} data-key={dataKey}>
          {error}
        </span>
      )}
    </div>
  );
}
