/*
 * Builds the report pages' top row from two square buttons around a title. Both buttons get their
 * inline style from one helper, so an optional look passed to the row changes them together. The
 * back button always has a callback, while the more button may lack one and then stays in place,
 * marked as inert.
 */
import type { CSSProperties, ReactNode } from 'react';
import { BackChevronIcon, MoreDotsIcon } from './report_icons';
import styles from './report_detail_top_bar.module.css';

export type ReportCircleButtonProps = {
  icon: ReactNode;
  onTap: () => void;
  dataKey?: string;
  size?: number;
  /**
   * Reaches the stylesheet as a custom property; the icon node passed in is not resized by this
   * code.
   */
  iconSize?: number;
  cornerRadius?: number;
  background?: string;
  /**
   * The default names the back action, so a button with another purpose needs its own label for
   * screen readers.
   */
  label?: string;
};

/**
 * The icon size travels as a CSS custom property, which CSSProperties does not declare; hence the
 * cast. It needs the explicit px, since React adds no unit to custom properties.
 */
function buttonStyle(size: number, iconSize: number, radius: number, background: string) {
  return {
    width: size,
    height: size,
    borderRadius: radius,
    background,
    '--report-button-icon-size': `${iconSize}px`,
  } as CSSProperties;
}

/** A white rounded square button holding one icon. */
export function ReportCircleButton({
  icon,
  onTap,
  dataKey,
  size = 44,
  iconSize = 18,
  cornerRadius = 16,
  background = '#FFFFFF',
  label = '返回',
}: ReportCircleButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      data-key={dataKey}
      aria-label={label}
      style={buttonStyle(size, iconSize, cornerRadius, background)}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}

export type ReportMoreButtonProps = {
  onTap?: () => void;
  dataKey?: string;
  size?: number;
  iconSize?: number;
  cornerRadius?: number;
  background?: string;
};

/** The three-dot button; dimmed and inert without a callback. */
export function ReportMoreButton({
  onTap,
  dataKey,
  size = 44,
  iconSize = 22,
  cornerRadius = 16,
  background = '#FFFFFF',
}: ReportMoreButtonProps) {
  // Without onTap the button uses aria-disabled and not disabled, so it can still take focus, and
  // a click runs nothing.
  return (
    <button
      type="button"
      className={styles.button}
      data-key={dataKey}
      data-inert={onTap ? undefined : 'true'}
      aria-label="更多"
      aria-disabled={onTap ? undefined : true}
      style={buttonStyle(size, iconSize, cornerRadius, background)}
      onClick={onTap}
    >
      <MoreDotsIcon size={iconSize} />
    </button>
  );
}

/** The look of both top-bar buttons, when a page draws them otherwise than the white squares. */
export type ReportTopBarButtonLook = {
  /**
   * Both width and height, in pixels.
   */
  readonly size: number;
  readonly cornerRadius: number;
  readonly background: string;
};

export type ReportDetailTopBarProps = {
  title: string;
  onBack: () => void;
  onMore?: () => void;
  backKey: string;
  moreKey: string;
  buttonLook?: ReportTopBarButtonLook;
};

/** The report pages' top row: back, the centred title and the more button. */
export function ReportDetailTopBar({
  title,
  onBack,
  onMore,
  backKey,
  moreKey,
  buttonLook,
}: ReportDetailTopBarProps) {
  // The look is spread into both buttons; when it is undefined the spread adds nothing and their
  // defaults apply: 44, 16 and #FFFFFF. It carries no icon size, so the icons stay at 18 and 22
  // whatever the button size.
  return (
    <div className={styles.bar}>
      <ReportCircleButton
        icon={<BackChevronIcon size={18} />}
        onTap={onBack}
        dataKey={backKey}
        {...buttonLook}
      />
      <h1 className={styles.title}>{title}</h1>
      <ReportMoreButton onTap={onMore} dataKey={moreKey} {...buttonLook} />
    </div>
  );
}
