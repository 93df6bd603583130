export type WheelGeometryOptions = {
  viewportHeight: number;
  itemExtent: number;
  diameterRatio: number;
  squeeze: number;
  magnification: number;
  /** Opacity of the items away from the centre band. */
  overAndUnderCenterOpacity: number;
};

export type WheelItemPlacement = {
  /** Distance of the item's centre from the viewport's centre after projection, px. */
  y: number;
  /** Vertical foreshortening on the cylinder, 0…1. */
  scaleY: number;
  /** Magnification inside the centre band. */
  scale: number;
  opacity: number;
};

/**
 * Where an item `offsetFromCentre` px (unrolled) away from the centre
 * appears on the cylinder; null when it is round the back.
 */
export function placeWheelItem(
  offsetFromCentre: number,
  options: WheelGeometryOptions,
): WheelItemPlacement | null {
  const radius = (options.diameterRatio * options.viewportHeight) / 2;
  const angle = offsetFromCentre / options.squeeze / radius;
  if (Math.abs(angle) >= Math.PI / 2) return null;
  const nearness = Math.max(0, 1 - Math.abs(offsetFromCentre) / options.itemExtent);
  return {
    y: radius * Math.sin(angle),
    scaleY: Math.cos(angle),
    scale: 1 + (options.magnification - 1) * nearness,
    opacity: options.overAndUnderCenterOpacity + (1 - options.overAndUnderCenterOpacity) * nearness,
  };
}
