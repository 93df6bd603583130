import type { FaceBox } from './face_detector_contract';

type Track = { id: number; box: FaceBox; missed: number };

function intersectionOverUnion(a: FaceBox, b: FaceBox): number {
  const width = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const height = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (width <= 0 || height <= 0) return 0;
  const overlap = width * height;
  const area = (box: FaceBox) => (box.right - box.left) * (box.bottom - box.top);
  return overlap / (area(a) + area(b) - overlap);
}

/**
 * Gives each face a tracking id that stays while its box keeps overlapping the box of the frame
 * before. A face missing from more than `maxMissedFrames` frames in a row has left; a face that
 * appears afterwards gets a new id.
 */
export class FaceTracker {
  private tracks: Track[] = [];
  private nextId = 1;

  constructor(
    private readonly minimumOverlap = 0.3,
    private readonly maxMissedFrames = 2,
  ) {}

  /** Tracking ids for `boxes`, in the same order. */
  assign(boxes: readonly FaceBox[]): number[] {
    const candidates: { track: number; box: number; overlap: number }[] = [];
    this.tracks.forEach((track, t) =>
      boxes.forEach((box, b) => {
        const overlap = intersectionOverUnion(track.box, box);
        if (overlap >= this.minimumOverlap) candidates.push({ track: t, box: b, overlap });
      }),
    );
    candidates.sort((x, y) => y.overlap - x.overlap);
    const ids: (number | undefined)[] = boxes.map(() => undefined);
    const usedTracks = new Set<number>();
    for (const candidate of candidates) {
      if (usedTracks.has(candidate.track) || ids[candidate.box] !== undefined) continue;
      usedTracks.add(candidate.track);
      ids[candidate.box] = this.tracks[candidate.track]!.id;
    }
    const kept: Track[] = [];
    this.tracks.forEach((track, t) => {
      if (usedTracks.has(t)) return;
      if (track.missed < this.maxMissedFrames) kept.push({ ...track, missed: track.missed + 1 });
    });
    const assigned = boxes.map((box, b) => {
      const id = ids[b] ?? this.nextId++;
      kept.push({ id, box, missed: 0 });
      return id;
    });
    this.tracks = kept;
    return assigned;
  }

  reset(): void {
    this.tracks = [];
  }
}
