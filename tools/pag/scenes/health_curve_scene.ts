/*
 * Draws a chart in which a dashed, sinking course appears first and a solid, rising one then grows
 * over it. Each frame is computed from its time alone: overlapping time windows are eased into
 * progress values, and these decide how much of each sampled curve is drawn. The filled area, the
 * head dot and the markers all follow the second curve's progress, so they stay in step with its
 * line. The two variants share the timing and differ in curves and avatar.
 */
import {
  brand,
  easeInOutCubic,
  easeOutBack,
  easeOutCubic,
  fixed,
  partialPoints,
  sample,
  smoothPath,
  svgDocument,
  windowed,
  type PagScene,
} from '../scene_kit';
import type { SceneGender } from './heart_beat_scene';

/**
 * Plot bounds in the 345 by 230 units of the viewBox. Since y grows downwards, a smaller y is
 * higher on the chart.
 */
const left = 44;
const right = 300;
const bottom = 196;

type CurveShape = { before: (x: number) => number; after: (x: number) => number };

// Slightly different courses, so each variant reads as its own story.
const shapes: Record<SceneGender, CurveShape> = {
  female: {
    // The slope adds to y, so the course sinks on screen, from 112 at the left edge to about 174
    // at the right, with a sine wobble on top.
    before: (x) => 112 + 0.21 * (x - left) + 10 * Math.sin((x - left) / 19),
    // Subtracting the eased term lifts the line, from 124 at the left edge to about 57 at the
    // right.
    after: (x) =>
      124 - 62 * easeInOutCubic((x - left) / (right - left)) + 5 * Math.sin((x - left) / 24),
  },
  male: {
    before: (x) => 104 + 0.25 * (x - left) + 12 * Math.sin((x - left) / 16),
    after: (x) =>
      128 - 66 * easeInOutCubic((x - left) / (right - left)) + 6 * Math.sin((x - left) / 21),
  },
};

function avatar(gender: SceneGender, reveal: number): string {
  // The easing overshoots to about 1.1 before settling at 1, which makes the avatar bounce as it
  // appears. Its opacity is capped separately and is full halfway through the reveal.
  const pop = easeOutBack(reveal);
  // Hair comes in two layers because SVG paints in document order: this one goes behind the head,
  // the other over it. The clip circle trims whatever reaches beyond the disc, such as the
  // shoulders.
  const hairBack =
    gender === 'female'
      ? '<path d="M-10 -2 C -11 -15, -5 -18, 0 -18 C 5 -18, 11 -15, 10 -2 L 11 9 L -11 9 Z" fill="#C9362E"/>'
      : '';
  const hairFront =
    gender === 'female'
      ? '<path d="M-8 -7 C -7 -14, 7 -15, 8 -7 C 4 -10, -2 -11, -8 -7 Z" fill="#C9362E"/>'
      : '<path d="M-8 -6 C -9 -15, 9 -15, 8 -6 C 5 -10, -4 -10, -8 -6 Z" fill="#B32A22"/>';
  const colour = gender === 'female' ? brand.coral : brand.red;
  return `<g transform="translate(36 36) scale(${fixed(pop)})" opacity="${fixed(Math.min(1, reveal * 2))}">
    <clipPath id="face"><circle r="18"/></clipPath>
    <circle r="21" fill="#FFFFFF"/>
    <circle r="18" fill="${colour}"/>
    <g clip-path="url(#face)">
      ${hairBack}
      <path d="M-15 20 C -14 9, -7 5, 0 5 C 7 5, 14 9, 15 20 Z" fill="#FFFFFF"/>
      <circle cx="0" cy="-6" r="7.5" fill="#FFE6E2"/>
      ${hairFront}
    </g>
  </g>`;
}

function grid(reveal: number): string {
  let lines = '';
  // Gives lines at 56, 91, 126, 161 and 196. The last coincides with the bottom, where the solid
  // baseline is painted over it.
  for (let y = 56; y <= bottom; y += 35) {
    lines += `<line x1="${left}" y1="${y}" x2="${right}" y2="${y}" stroke="#F6D3CF" stroke-width="1" stroke-dasharray="3 5"/>`;
  }
  return `<g opacity="${fixed(reveal)}">${lines}
    <line x1="${left}" y1="${bottom}" x2="${right}" y2="${bottom}" stroke="#F1BDB7" stroke-width="1.5" stroke-linecap="round"/></g>`;
}

function frame(gender: SceneGender, seconds: number): string {
  const shape = shapes[gender];
  const reveal = easeOutCubic(windowed(seconds, 0, 0.4));
  // The first course is drawn from 0.25 s to 1.35 s. The second starts at 1.25 s, so the two
  // overlap briefly.
  const beforePoints = partialPoints(
    sample(left, right, 120, shape.before),
    easeInOutCubic(windowed(seconds, 0.25, 1.1)),
  );
  // The full curve is kept beside its drawn part because the markers and the badge sit at fixed
  // points of it, wherever the head is.
  const afterAll = sample(left, right, 120, shape.after);
  const afterProgress = easeInOutCubic(windowed(seconds, 1.25, 1.5));
  const afterPoints = partialPoints(afterAll, afterProgress);
  const head = afterPoints[afterPoints.length - 1]!;
  // Closes the drawn part of the curve into a shape by dropping from the head to the baseline and
  // running back to the left edge.
  const area = `${smoothPath(afterPoints)} L${fixed(head[0])} ${bottom} L${left} ${bottom} Z`;
  // Dims the first course from 1 to 0.55 between 1.3 s and 2.1 s while the second one takes over.
  const fadeBefore = 1 - 0.45 * windowed(seconds, 1.3, 0.8);
  const badge = easeOutBack(windowed(seconds, 2.75, 0.4));
  const end = afterAll[afterAll.length - 1]!;
  const markers = [0.25, 0.5, 0.75]
    .map((at) => {
      // Markers grow with the curve's progress instead of the clock: the middle one opens while
      // progress goes from 0.5 to 0.62. A change to the curve's timing therefore carries them
      // along.
      const grow = easeOutBack(windowed(afterProgress, at, 0.12));
      if (grow <= 0) return '';
      // The curve has 121 samples, so 0.25 picks index 30, which lies at x = 108.
      const point = afterAll[Math.round(at * (afterAll.length - 1))]!;
      return `<circle cx="${fixed(point[0])}" cy="${fixed(point[1])}" r="${fixed(5 * grow)}" fill="#FFFFFF" stroke="${brand.red}" stroke-width="2.5"/>`;
    })
    .join('');
  // The area, line and head dot are left out until the second course has started, otherwise a dot
  // would wait at the left edge. The wide white stroke under the line sets it off from what lies
  // behind.
  const body = `
  <defs>
    <linearGradient id="panel" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF7F6"/><stop offset="1" stop-color="#FFEDEB"/>
    </linearGradient>
    <linearGradient id="line" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${brand.coral}"/><stop offset="1" stop-color="${brand.red}"/>
    </linearGradient>
    <linearGradient id="area" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${brand.red}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${brand.red}" stop-opacity="0"/>
    </linearGradient>
    <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  </defs>
  <rect x="4" y="4" width="337" height="222" rx="22" fill="url(#panel)" opacity="${fixed(reveal)}"/>
  ${grid(reveal)}
  ${avatar(gender, windowed(seconds, 0.05, 0.45))}
  <path d="${smoothPath(beforePoints)}" fill="none" stroke="#E9A9A2" stroke-width="3" stroke-linecap="round" stroke-dasharray="2 7" opacity="${fixed(fadeBefore)}"/>
  ${afterProgress > 0 ? `<path d="${area}" fill="url(#area)"/>` : ''}
  ${afterProgress > 0 ? `<path d="${smoothPath(afterPoints)}" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round" opacity="0.9"/><path d="${smoothPath(afterPoints)}" fill="none" stroke="url(#line)" stroke-width="4.5" stroke-linecap="round"/>` : ''}
  ${markers}
  ${afterProgress > 0 ? `<circle cx="${fixed(head[0])}" cy="${fixed(head[1])}" r="12" fill="${brand.red}" opacity="0.35" filter="url(#blur)"/><circle cx="${fixed(head[0])}" cy="${fixed(head[1])}" r="6.5" fill="${brand.red}" stroke="#FFFFFF" stroke-width="3"/>` : ''}
  ${
    badge > 0
      ? `<g transform="translate(${fixed(end[0] + 2)} ${fixed(end[1] - 30)}) scale(${fixed(badge)})">
    <circle r="15" fill="${brand.red}"/>
    <path d="M0 -8 L 7 0 L 2.5 0 L 2.5 8 L -2.5 8 L -2.5 0 L -7 0 Z" fill="#FFFFFF"/>
  </g>`
      : ''
  }`;
  return svgDocument(690, 460, '0 0 345 230', body);
}

/** A wavering course that gives way to a rising, healthier one; plays once. */
export function healthCurveScene(gender: SceneGender): PagScene {
  // The 102 frames last 3.4 s. The badge settles at 3.15 s, which leaves a short rest on the
  // finished chart.
  return {
    output: `public/assets/animations/onboarding/health_change_${gender}.pag`,
    width: 690,
    height: 460,
    frameRate: 30,
    frameCount: 102,
    loops: false,
    background: [255, 255, 255],
    // A scene's frame function receives the time and nothing else, so the variant is bound here.
    frame: (seconds) => frame(gender, seconds),
  };
}
