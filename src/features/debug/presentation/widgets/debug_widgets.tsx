import type { ReactNode } from 'react';
import { AppLoadingIndicator } from '../../../../shared/widgets/app_loading_indicator';
import styles from './debug_widgets.module.css';

/** A white card with its title, its content and, when one of its reads failed, the error. */
export function _DebugSectionCard({
  title,
  error,
  children,
}: {
  title: string;
  error?: string | undefined;
  children: ReactNode;
}) {
  return (
    <section className={styles.card} data-key="debug-section-card">
      <h2 className={styles.cardTitle}>{title}</h2>
      {children}
      {error && (
        <p className={styles.error} role="alert" data-key="debug-card-error">
          {error}
        </p>
      )}
    </section>
  );
}

/** The rows of a card, 10 apart: the label in a column 70 wide, then the value. */
export function DebugInfoRows({
  rows,
  selectable = false,
}: {
  rows: readonly { label: string; value: string }[];
  /** The runtime details' rows: values selectable, labels 74 wide. */
  selectable?: boolean;
}) {
  const Row = selectable ? _RuntimeDetailsInfoRow : _DebugInfoRow;
  return (
    <div className={styles.rows}>
      {rows.map((row) => (
        <Row key={row.label} label={row.label} value={row.value} />
      ))}
    </div>
  );
}

export function _DebugInfoRow({ label, value }: { label: string; value: string }) {
  return <InfoRow label={label} value={value} dataKey="debug-info-row" />;
}

/** A row of the runtime details: a label column 74 wide and a value testers can select. */
export function _RuntimeDetailsInfoRow({ label, value }: { label: string; value: string }) {
  return (
    <InfoRow
      label={label}
      value={value.trim() === '' ? '-' : value}
      dataKey="debug-details-row"
      selectable
    />
  );
}

function InfoRow({
  label,
  value,
  dataKey,
  selectable = false,
}: {
  label: string;
  value: string;
  dataKey: string;
  selectable?: boolean;
}) {
  return (
    <div
      className={styles.row}
      data-key={dataKey}
      data-label={label}
      data-selectable={selectable || undefined}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}

/** A block of text testers can select, e.g. JSON. */
export function DebugSelectableText({ text }: { text: string }) {
  return (
    <pre className={styles.text} data-key="debug-details-text">
      {text}
    </pre>
  );
}

/** Pill buttons that wrap with 10 between them. */
export function DebugButtonWrap({ children }: { children: ReactNode }) {
  return <div className={styles.buttons}>{children}</div>;
}

export function _DebugStepButton({
  label,
  dataKey,
  busy = false,
  onTap,
}: {
  label: string;
  dataKey?: string;
  /** Shows a spinner in front of the label and takes no taps. */
  busy?: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.button}
      data-key={dataKey}
      disabled={busy}
      aria-busy={busy || undefined}
      onClick={onTap}
    >
      {busy && <AppLoadingIndicator color="#EF3930" size={13} />}
      {label}
    </button>
  );
}

/** A title and subtitle beside a switch whose active thumb is the brand red. */
export function _DebugSwitchRow({
  title,
  subtitle,
  value,
  dataKey,
  onChanged,
}: {
  title: string;
  subtitle: string;
  value: boolean;
  dataKey: string;
  onChanged: (value: boolean) => void;
}) {
  return (
    <div className={styles.switchRow}>
      <div className={styles.switchTexts}>
        <span className={styles.switchTitle}>{title}</span>
        <span className={styles.switchSubtitle}>{subtitle}</span>
      </div>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-label={title}
        className={styles.switch}
        data-key={dataKey}
        data-on={value}
        onClick={() => onChanged(!value)}
      >
        <span className={styles.thumb} />
      </button>
    </div>
  );
}
