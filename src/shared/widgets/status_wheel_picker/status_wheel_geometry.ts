/** One item step of the wheel: 22.5°. */
export const wheelStep = Math.PI / 8;
/** Drag distance that turns the wheel by one item. */
export const pixelsPerItem = 120;
export const wheelAreaHeight = 248;

const flingScale = 900;
const flingReach = 0.35;
const labelSlotReach = 7;
const labelRadiusExtra = 50;
const hiddenBeyond = 2.15 * wheelStep;
const fadeOver = 2.35 * wheelStep;
const minOpacity = 0.26;
const highlightReach = 0.35;

/** A true modulus: the item index of a virtual slot, also for negative slots. */
export function normalizedIndex(virtualIndex: number, count: number): number {
  return ((virtualIndex % count) + count) % count;
}

/** The change of the drag offset (in item steps) for a horizontal movement; right turns back. */
export function dragOffsetDelta(dx: number): number {
  return -dx / pixelsPerItem;
}

/** The slot a released drag settles on; a fling adds at most 0.35 of a step. */
export function snapTarget(
  virtualIndex: number,
  dragOffset: number,
  velocity: number | null,
): number {
  const fling = Math.min(1, Math.max(-1, -(velocity ?? 0) / flingScale));
  const c = dragOffset + flingReach * fling;
  const whole = Math.trunc(c);
  const rest = c - whole;
  return virtualIndex + whole + (rest > 0.5 ? 1 : rest < -0.5 ? -1 : 0);
}

export type WheelLayout = {
  width: number;
  diameter: number;
  dialTop: number;
  dialLeft: number;
  centreX: number;
  centreY: number;
  labelRadius: number;
  pointerTop: number;
  centrePointerTop: number;
};

/** Where the dial, its pointers and its label circle stand in an area `width` wide. */
export function wheelLayout(width: number): WheelLayout {
  const diameter = 1.66 * width;
  const dialTop = wheelAreaHeight - diameter + 468;
  return {
    width,
    diameter,
    dialTop,
    dialLeft: (width - diameter) / 2,
    centreX: width / 2,
    centreY: dialTop + diameter / 2,
    labelRadius: diameter / 2 + labelRadiusExtra,
    pointerTop: dialTop - 18,
    centrePointerTop: dialTop + 74,
  };
}

export type WheelLabel = {
  slot: number;
  itemIndex: number;
  /** Angle on the circle; −π/2 is straight up. */
  angle: number;
  left: number;
  top: number;
  /** Rotation of the label box, so it stands tangent to the arc. */
  rotation: number;
  opacity: number;
  highlighted: boolean;
};

/** The labels of slots −7…+7 around the slot under the pointer, at wheel `position`. */
export function wheelLabels(
  layout: WheelLayout,
  virtualIndex: number,
  position: number,
  count: number,
): WheelLabel[] {
  const labels: WheelLabel[] = [];
  for (let i = -labelSlotReach; i <= labelSlotReach; i += 1) {
    const fromPointer = i + virtualIndex - position;
    const angle = fromPointer * wheelStep - Math.PI / 2;
    const x = layout.centreX + layout.labelRadius * Math.cos(angle);
    const y = layout.centreY + layout.labelRadius * Math.sin(angle);
    labels.push({
      slot: i,
      itemIndex: normalizedIndex(virtualIndex + i, count),
      angle,
      left: x - 40,
      top: y - 10,
      rotation: angle + Math.PI / 2,
      opacity: labelOpacity(Math.abs(angle + Math.PI / 2)),
      highlighted: Math.abs(fromPointer) < highlightReach,
    });
  }
  return labels;
}

/** Fades labels by their angle from the top; none beyond 2.15 steps. */
export function labelOpacity(deviation: number): number {
  if (deviation > hiddenBeyond) return 0;
  return Math.min(1, Math.max(minOpacity, 1 - deviation / fadeOver));
}
