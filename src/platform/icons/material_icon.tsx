/**
 * How a part of an icon is drawn: a filled area, a stroked line, always
 * solid, a line inside a shape (cut out in white when the shape is filled),
 * or a shape that is only tinted when filled.
 */
type IconPart = { d: string; mode: 'shape' | 'line' | 'solid' | 'inner' | 'tint' };

const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy} a${r} ${r} 0 1 0 ${2 * r} 0 a${r} ${r} 0 1 0 ${-2 * r} 0 Z`;

const drop = 'M12 2.8 C12 2.8 5.5 10 5.5 14.6 A6.5 6.5 0 0 0 18.5 14.6 C18.5 10 12 2.8 12 2.8 Z';

// Our own drawings on the usual 24-unit grid, named like the platform's icon set.
const icons = {
  arrow_back_ios_new: [{ d: 'M15.5 3.5 L7 12 L15.5 20.5', mode: 'line' }],
  chevron_right: [{ d: 'M9 5.5 L15.5 12 L9 18.5', mode: 'line' }],
  keyboard_arrow_down: [{ d: 'M6 9 L12 15 L18 9', mode: 'line' }],
  keyboard_arrow_up: [{ d: 'M6 15 L12 9 L18 15', mode: 'line' }],
  close: [{ d: 'M6 6 L18 18 M18 6 L6 18', mode: 'line' }],
  check: [{ d: 'M4.5 12.5 L9.5 17.5 L19.5 6.5', mode: 'line' }],
  edit: [
    {
      d: 'M4 20 L5 15.5 L15.4 5.1 A2 2 0 0 1 18.2 5.1 L18.9 5.8 A2 2 0 0 1 18.9 8.6 L8.5 19 Z',
      mode: 'shape',
    },
  ],
  info: [
    { d: circle(12, 12, 9.5), mode: 'shape' },
    { d: 'M12 11 V17 M12 7.4 V7.5', mode: 'inner' },
  ],
  favorite: [
    {
      d: 'M12 20.5 C5 15.6 2.5 12.5 2.5 8.8 C2.5 6 4.7 3.8 7.4 3.8 C9.2 3.8 10.9 4.8 12 6.3 C13.1 4.8 14.8 3.8 16.6 3.8 C19.3 3.8 21.5 6 21.5 8.8 C21.5 12.5 19 15.6 12 20.5 Z',
      mode: 'shape',
    },
  ],
  water_drop: [{ d: drop, mode: 'shape' }],
  opacity: [
    { d: drop, mode: 'tint' },
    { d: 'M5.6 14 H18.4 A6.4 6.4 0 0 1 5.6 14 Z', mode: 'solid' },
  ],
  bubble_chart: [
    { d: circle(7.5, 14.5, 4), mode: 'shape' },
    { d: circle(16, 17.5, 2.8), mode: 'shape' },
    { d: circle(15, 7.5, 4.5), mode: 'shape' },
  ],
  monitor_heart: [
    {
      d: 'M3.5 4.5 H20.5 A1.5 1.5 0 0 1 22 6 V18 A1.5 1.5 0 0 1 20.5 19.5 H3.5 A1.5 1.5 0 0 1 2 18 V6 A1.5 1.5 0 0 1 3.5 4.5 Z',
      mode: 'shape',
    },
    { d: 'M4.5 12 H8 L10 8.5 L13 15.5 L15 12 H19.5', mode: 'inner' },
  ],
  air: [
    { d: 'M3 8.5 H13 A2.6 2.6 0 1 0 10.4 5.9', mode: 'line' },
    { d: 'M3 12.5 H18 A3 3 0 1 1 15 15.5', mode: 'line' },
    { d: 'M3 16.5 H9.5', mode: 'line' },
  ],
} satisfies Record<string, readonly IconPart[]>;

export type MaterialIconName = keyof typeof icons;

/** `filled` and `rounded` fill the shapes; `outlined` draws their outline. */
export type MaterialIconVariant = 'filled' | 'rounded' | 'outlined';

export type MaterialIconProps = {
  name: MaterialIconName;
  size: number;
  color?: string;
  variant?: MaterialIconVariant;
  className?: string;
};

/** One icon of the app's small icon set, `size` px square, in `color` (default the text colour). */
export function MaterialIcon({
  name,
  size,
  color = 'currentColor',
  variant = 'rounded',
  className,
}: MaterialIconProps) {
  const parts: readonly IconPart[] = icons[name];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      data-icon={name}
    >
      {parts.map((part, i) => {
        const outlined = variant === 'outlined';
        const look = drawing(part.mode, outlined, color);
        return (
          <path
            key={i}
            d={part.d}
            fill={look.fill}
            fillOpacity={look.fillOpacity}
            stroke={look.stroke}
            strokeWidth={2}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        );
      })}
    </svg>
  );
}

function drawing(
  mode: IconPart['mode'],
  outlined: boolean,
  color: string,
): { fill: string; stroke: string; fillOpacity?: number } {
  switch (mode) {
    case 'solid':
      return { fill: color, stroke: 'none' };
    case 'line':
      return { fill: 'none', stroke: color };
    case 'inner':
      return { fill: 'none', stroke: outlined ? color : '#ffffff' };
    case 'shape':
      return outlined ? { fill: 'none', stroke: color } : { fill: color, stroke: 'none' };
    case 'tint':
      return outlined
        ? { fill: 'none', stroke: color }
        : { fill: color, stroke: 'none', fillOpacity: 0.35 };
  }
}

/** Every icon name, for the kit page. */
export const materialIconNames = Object.keys(icons) as MaterialIconName[];
