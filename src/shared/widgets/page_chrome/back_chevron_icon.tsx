/**
 * Draws a left-pointing chevron as one stroked path; strokeWidth is in units of the 24-unit view
 * box, so it scales with size.
 */
type BackChevronIconProps = { size: number; color: string; strokeWidth?: number };

/** The rounded back arrow of page top bars. */
export function BackChevronIcon({ size, color, strokeWidth = 2.4 }: BackChevronIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 5 8 12l7 7"
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
