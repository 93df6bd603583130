/**
 * Computes the heart-age gauge as plain numbers and SVG path strings, without drawing anything
 * itself. `resolveHealthAgeGaugeLayout` turns a box and two ages into radii, angles, anchors and
 * label positions, with the heart age centred on the left and the actual age on the right. Its
 * centre, radii, start angles and sweeps have the form `_buildRingSegmentPath` takes, and
 * `_drawDashedLine` makes a dashed path between any two points. `healthAgeVerdict` works from the
 * ages alone. Nothing is kept between calls.
 */
type Point = { readonly x: number; readonly y: number };

/** The gauge's geometry for a box W × H and the two ages; designed at 255 × 218. */
export type _HealthAgeGaugeLayout = {
  readonly center: Point;
  readonly scale: number;
  readonly centerBadgeRadius: number;
  readonly innerRadius: number;
  readonly heartOuterRadius: number;
  readonly actualOuterRadius: number;
  readonly heartSweep: number;
  readonly actualSweep: number;
  readonly heartStartAngle: number;
  readonly actualStartAngle: number;
  readonly heartAnchor: Point;
  readonly actualAnchor: Point;
  readonly heartValueCenter: Point;
  readonly actualValueCenter: Point;
  readonly leftGuideLineY: number;
  readonly rightGuideLineY: number;
  readonly leftGuideJoin: Point;
  readonly rightGuideJoin: Point;
  /**
   * Its x is negative, about −29 at a width of 255, so the left label starts outside the box.
   */
  readonly leftLabelOffset: Point;
  readonly rightLabelOffset: Point;
};

const designWidth = 255;
const designHeight = 218;
const fullTurn = 2 * Math.PI;

export const healthAgeGaugeDesign = { width: designWidth, height: designHeight };

/**
 * Screen y grows downwards, so adding the sine makes a growing angle turn clockwise.
 */
const around = (center: Point, angle: number, radius: number): Point => ({
  x: center.x + Math.cos(angle) * radius,
  y: center.y + Math.sin(angle) * radius,
});

/** The larger age's segment reaches out to 160, the smaller one to 140, equal ones to 150. */
function outerDiameter(own: number, other: number): number {
  // The layout calls this twice with the ages swapped, so the results are either 160 and 140 or
  // 150 twice.
  if (own === other) return 150;
  return own > other ? 160 : 140;
}

/** Angles in radians on screen: 0 points right and they grow clockwise. */
export function resolveHealthAgeGaugeLayout(
  width: number,
  height: number,
  heartAge: number,
  actualAge: number,
): _HealthAgeGaugeLayout {
  // Radii scale with the width alone, while the centre and guide lines also use the height; a box
  // that departs from 255 × 218 in proportion shifts them against each other.
  const s = width / designWidth;
  const center = { x: width / 2, y: height / 2 + 0.036 * height };
  const innerRadius = 35 * s;
  const heartOuterRadius = (outerDiameter(heartAge, actualAge) / 2) * s;
  const actualOuterRadius = (outerDiameter(actualAge, heartAge) / 2) * s;
  // The floor of 1 avoids 0 / 0 when both ages are 0. For 30 and 40 the total is 70, so the heart
  // gets 3/7 of the turn, about 154°.
  const total = Math.max(1, heartAge + actualAge);
  // A negative age would otherwise give a negative sweep to one segment and more than a full turn
  // to the other.
  const clampSweep = (value: number) => Math.min(Math.max(value, 0), fullTurn);
  const heartSweep = clampSweep((heartAge / total) * fullTurn);
  const actualSweep = clampSweep((actualAge / total) * fullTurn);
  // The segment reaches half its sweep to either side of π, so 0.2 of the sweep stays inside it,
  // midway between the inner and outer edge. Beyond π the angle points up and left, while the
  // actual age's anchor lies down and right.
  const heartAnchor = around(
    center,
    Math.PI + 0.2 * heartSweep,
    (heartOuterRadius + innerRadius) / 2,
  );
  const actualAnchor = around(center, 0.22 * actualSweep, (actualOuterRadius + innerRadius) / 2);
  const leftGuideLineY = heartAnchor.y - 0.008 * height;
  const rightGuideLineY = actualAnchor.y + 0.04 * height;
  return {
    center,
    scale: s,
    centerBadgeRadius: 35 * s,
    innerRadius,
    heartOuterRadius,
    actualOuterRadius,
    heartSweep,
    actualSweep,
    heartStartAngle: Math.PI - heartSweep / 2,
    actualStartAngle: -actualSweep / 2,
    heartAnchor,
    actualAnchor,
    heartValueCenter: around(center, Math.PI, (heartOuterRadius + innerRadius) / 2),
    actualValueCenter: around(center, 0, (actualOuterRadius + innerRadius) / 2),
    leftGuideLineY,
    rightGuideLineY,
    leftGuideJoin: { x: heartAnchor.x - 0.075 * width, y: leftGuideLineY },
    rightGuideJoin: { x: actualAnchor.x + 0.13 * width, y: rightGuideLineY },
    leftLabelOffset: { x: -0.115 * width, y: leftGuideLineY - 24 * s },
    rightLabelOffset: { x: 0.88 * width, y: rightGuideLineY - 22 * s },
  };
}

/** The outline of a ring segment: out along the outer circle, back along the inner one. */
export function _buildRingSegmentPath(
  center: Point,
  innerRadius: number,
  outerRadius: number,
  startAngle: number,
  sweep: number,
): string {
  if (sweep <= 0) return '';
  // An SVG arc cannot end where it starts: a full ring is drawn as two halves.
  const halves = sweep >= fullTurn - 1e-9 ? 2 : 1;
  const step = sweep / halves;
  // SVG needs this flag for an arc over half a turn. Each half of a full ring is exactly π and
  // leaves it at 0.
  const large = step > Math.PI ? 1 : 0;
  const point = (angle: number, radius: number) => {
    const p = around(center, angle, radius);
    return `${p.x.toFixed(3)} ${p.y.toFixed(3)}`;
  };
  let d = `M${point(startAngle, outerRadius)}`;
  // Sweep flag 1 draws the outer arcs clockwise, from the start angle to the end.
  for (let i = 1; i <= halves; i += 1) {
    d += ` A${outerRadius} ${outerRadius} 0 ${large} 1 ${point(startAngle + step * i, outerRadius)}`;
  }
  d += ` L${point(startAngle + sweep, innerRadius)}`;
  // The inner arcs run back with flag 0, counting down to the start angle, so that `Z` closes
  // along the straight starting edge.
  for (let i = halves - 1; i >= 0; i -= 1) {
    d += ` A${innerRadius} ${innerRadius} 0 ${large} 0 ${point(startAngle + step * i, innerRadius)}`;
  }
  return `${d} Z`;
}

/** Dashes 4 long every 7 along a line; a line of length 0 draws nothing. */
export function _drawDashedLine(from: Point, to: Point): string {
  const length = Math.hypot(to.x - from.x, to.y - from.y);
  // Without this check the direction below would be 0 / 0.
  if (length === 0) return '';
  const ux = (to.x - from.x) / length;
  const uy = (to.y - from.y) / length;
  let d = '';
  for (let t = 0; t < length; t += 7) {
    // The last dash stops at the line's end: a length of 10 gives 0 to 4 and 7 to 10.
    const end = Math.min(t + 4, length);
    d += `M${from.x + ux * t} ${from.y + uy * t}L${from.x + ux * end} ${from.y + uy * end}`;
  }
  return d;
}

/** "持平", "年轻N岁" or "衰老N岁" with its colour. */
export function healthAgeVerdict(
  heartAge: number,
  actualAge: number,
): { text: string; color: string } {
  // The difference is written unrounded, so 45.5 against 40 reads "衰老5.5岁".
  const d = heartAge - actualAge;
  if (d === 0) return { text: '持平', color: '#333333' };
  if (d < 0) return { text: `年轻${-d}岁`, color: '#17C835' };
  return { text: `衰老${d}岁`, color: '#EF3930' };
}
