/** One animation drawn frame by frame as SVG. */
export type PagScene = {
  /** Path of the .pag file from the repository root. */
  readonly output: string;
  readonly width: number;
  readonly height: number;
  readonly frameRate: number;
  readonly frameCount: number;
  /** Looping scenes wrap (the frame after the last is the first); others end on their last frame. */
  readonly loops: boolean;
  readonly background: readonly [number, number, number];
  /** The SVG of the frame at `seconds` from the start. */
  frame(seconds: number): string;
};

export const brand = {
  red: '#EF3930',
  coral: '#F56D5B',
  light: '#FF7A69',
  soft: '#FFDCDA',
  softer: '#FFECEB',
  glow: '#FFEBEB',
  blush: '#FFDCD8',
  track: '#FFE3E0',
  deep: '#D92B22',
  ink: '#333333',
} as const;

export const cjkFont = "'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif";

/** The time of frame `index`: a finishing scene's last frame is its end state. */
export function frameTime(scene: PagScene, index: number): number {
  const duration = scene.frameCount / scene.frameRate;
  if (scene.loops) return (index / scene.frameCount) * duration;
  return scene.frameCount === 1 ? duration : (index / (scene.frameCount - 1)) * duration;
}

export const clamp01 = (value: number): number => Math.min(1, Math.max(0, value));

/** Progress of `seconds` through the window [start, start + length], 0..1. */
export const windowed = (seconds: number, start: number, length: number): number =>
  clamp01((seconds - start) / length);

export const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
export const easeInOutCubic = (t: number): number =>
  t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2;
export const easeOutBack = (t: number): number => {
  const c = 1.70158;
  return 1 + (c + 1) * (t - 1) ** 3 + c * (t - 1) ** 2;
};

export const fixed = (value: number): string => value.toFixed(2);

export function svgDocument(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A smooth path through the points (Catmull-Rom turned into cubic Béziers). */
export function smoothPath(points: readonly (readonly [number, number])[]): string {
  if (points.length < 2) return '';
  const at = (i: number) => points[Math.min(points.length - 1, Math.max(0, i))]!;
  let d = `M${fixed(at(0)[0])} ${fixed(at(0)[1])}`;
  for (let i = 0; i < points.length - 1; i += 1) {
    const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
    const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += ` C${fixed(c1[0]!)} ${fixed(c1[1]!)} ${fixed(c2[0]!)} ${fixed(c2[1]!)} ${fixed(p2[0])} ${fixed(p2[1])}`;
  }
  return d;
}

/** The first `progress` (0..1, by length) of a dense polyline, ending on an exact point. */
export function partialPoints(
  points: readonly (readonly [number, number])[],
  progress: number,
): [number, number][] {
  const lengths = [0];
  for (let i = 1; i < points.length; i += 1) {
    const step = Math.hypot(points[i]![0] - points[i - 1]![0], points[i]![1] - points[i - 1]![1]);
    lengths.push(lengths[i - 1]! + step);
  }
  const target = clamp01(progress) * lengths[lengths.length - 1]!;
  const out: [number, number][] = [[points[0]![0], points[0]![1]]];
  for (let i = 1; i < points.length; i += 1) {
    if (lengths[i]! <= target) {
      out.push([points[i]![0], points[i]![1]]);
      continue;
    }
    const span = lengths[i]! - lengths[i - 1]!;
    const f = span === 0 ? 0 : (target - lengths[i - 1]!) / span;
    const [a, b] = [points[i - 1]!, points[i]!];
    out.push([a[0] + (b[0] - a[0]) * f, a[1] + (b[1] - a[1]) * f]);
    break;
  }
  return out;
}

/** `count` + 1 evenly spaced samples of `f` over x in [from, to]. */
export function sample(
  from: number,
  to: number,
  count: number,
  f: (x: number) => number,
): [number, number][] {
  return Array.from({ length: count + 1 }, (_, i) => {
    const x = from + ((to - from) * i) / count;
    return [x, f(x)];
  });
}
