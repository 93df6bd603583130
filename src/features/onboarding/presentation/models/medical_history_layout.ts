/** Geometry of the arc of answers, in the panel's own coordinates (y downwards). */
export const medicalHistoryArc = {
  panelHeight: 330,
  centreX: 58,
  centreY: 158,
  radius: 142,
  offsets: [-144, -100, -52, 0, 52, 100, 144],
  markerSize: 12,
  markerGap: 8,
  rowHeight: 36,
  labelReserve: 28,
  narrowestChip: 108,
} as const;

/** The label's font: 14, medium, as the chip draws it. */
export const medicalHistoryLabelFont = "500 14px 'PingFang SC', 'Noto Sans CJK SC', sans-serif";

export type ArcPlace = { readonly x: number; readonly y: number };

/** The place of item `index` on the right half of the arc; the marker's centre sits on it. */
export function medicalHistoryPlace(index: number): ArcPlace {
  const { offsets, radius, centreX, centreY } = medicalHistoryArc;
  const clampedIndex = Math.min(offsets.length - 1, Math.max(0, Math.trunc(index)));
  const offset = offsets[clampedIndex] ?? 0;
  const dy = Math.min(radius - 1, Math.max(1 - radius, offset));
  const dx = Math.sqrt(Math.max(0, radius * radius - dy * dy));
  return { x: centreX + dx, y: centreY + dy };
}

/** The common chip width W: the widest label with its reserve, at most what the panel leaves. */
export function medicalHistoryCommonChipWidth(widestLabel: number, panelWidth: number): number {
  return Math.min(widestLabel + medicalHistoryArc.labelReserve, panelWidth - 200 - 6 - 8);
}

/** One entry's chip: W, narrowed to stay inside the panel unless that makes it under 108. */
export function medicalHistoryEntryChipWidth(
  commonWidth: number,
  panelWidth: number,
  place: ArcPlace,
): number {
  const room = panelWidth - (place.x - 6) - 12 - 8;
  return Math.min(commonWidth, Math.max(medicalHistoryArc.narrowestChip, room));
}

/** Where an entry's row starts: the marker's centre on the place. */
export function medicalHistoryRowOrigin(place: ArcPlace): ArcPlace {
  return { x: place.x - 6, y: place.y - 18 };
}
