/*
 * Draws a figure whose heart beats while a trace runs across the picture, each frame computed from
 * its time alone. One pulse function drives both the size of the heart and its glow, and the
 * ripples start from the same beat times, so all three stay together. The trace is sampled once
 * and revealed by length, on its own clock. The variants differ in the shape of the figure and one
 * accent colour.
 */
import {
  brand,
  clamp01,
  easeOutBack,
  easeOutCubic,
  fixed,
  partialPoints,
  svgDocument,
  windowed,
  type PagScene,
} from '../scene_kit';

/**
 * The health curve scene uses this type too, and its table of curves needs an entry for each
 * member.
 */
export type SceneGender = 'female' | 'male';

/**
 * Period and first beat are in seconds and shared by the pulse and the ripples. The vertical
 * position is shared by the heart, its glow and the ripples.
 */
const beatPeriod = 0.8;
const heartY = 238;
const firstBeat = 0.35;
const heartPath =
  'M24 42 C 11 33.5, 4.5 26, 4.5 17.5 C 4.5 11, 9.5 6, 15.5 6 C 19 6, 22 7.8, 24 10.6 C 26 7.8, 29 6, 32.5 6 C 38.5 6, 43.5 11, 43.5 17.5 C 43.5 26, 37 33.5, 24 42 Z';

/** Lub-dub: a strong beat, then a softer one 0.18 s later; 0 between beats. */
function pulse(seconds: number): number {
  if (seconds < firstBeat - 0.1) return 0;
  // Seconds since the latest beat, from 0 up to 0.8. At 1.19 s the phase is 0.04, right on the
  // strong peak, so the pulse is about 1.
  const phase = (((seconds - firstBeat) % beatPeriod) + beatPeriod) % beatPeriod;
  // A bell curve that is 1 at its centre and practically 0 a few widths away, which brings the
  // heart back to rest between beats.
  const bump = (centre: number, width: number) => Math.exp(-(((phase - centre) / width) ** 2));
  return bump(0.04, 0.05) + 0.55 * bump(0.22, 0.05);
}

/** One heartbeat of an electrocardiogram trace, for a phase 0..1 of the beat. */
function ecgOffset(phase: number): number {
  const bump = (centre: number, width: number, height: number) =>
    height * Math.exp(-(((phase - centre) / width) ** 2));
  // Added bumps raise the trace and subtracted ones dip below the baseline. At phase 0.34 the tall
  // spike reaches about 28 units, its neighbours being too narrow to matter there.
  return (
    bump(0.18, 0.035, 5) -
    bump(0.3, 0.012, 6) +
    bump(0.34, 0.016, 28) -
    bump(0.385, 0.014, 12) +
    bump(0.6, 0.05, 8)
  );
}

/**
 * Computed once when the module loads, since the trace's shape depends on neither time nor
 * variant.
 */
const ecgPoints = (() => {
  const points: [number, number][] = [];
  for (let x = 14; x <= 306; x += 0.75) {
    // One beat is 92 units wide and starts at x = 30. The added 1 handles points left of that: x =
    // 14 gives -0.17, which becomes 0.83.
    const phase = ((((x - 30) / 92) % 1) + 1) % 1;
    // The offset is subtracted because y grows downwards, so the tall spike peaks near y = 270
    // above the baseline at 298.
    points.push([x, 298 - ecgOffset(phase)]);
  }
  return points;
})();

/** Eyes, a smile and rosy cheeks, so the figure reads as a person rather than a silhouette. */
function face(): string {
  return `<circle cx="145" cy="132" r="3.6" fill="#6B3F3A"/><circle cx="175" cy="132" r="3.6" fill="#6B3F3A"/>
    <path d="M151 150 Q160 157 169 150" fill="none" stroke="#E0776B" stroke-width="2.6" stroke-linecap="round"/>
    <ellipse cx="136" cy="145" rx="6.5" ry="4" fill="#FFB1A6" opacity="0.65"/><ellipse cx="184" cy="145" rx="6.5" ry="4" fill="#FFB1A6" opacity="0.65"/>`;
}

function bust(gender: SceneGender, reveal: number): string {
  // The figure rises by 14 units as it fades in, from 2 below its drawn position to 12 above it.
  // The heart is drawn outside this group and does not move along.
  const lift = fixed((1 - reveal) * 14 - 12);
  const shoulders =
    gender === 'female'
      ? 'M70 320 C 72 250, 108 214, 160 210 C 212 214, 248 250, 250 320 Z'
      : 'M52 320 C 56 246, 102 212, 160 208 C 218 212, 264 246, 268 320 Z';
  const neck =
    gender === 'female'
      ? '<rect x="146" y="166" width="28" height="52" rx="12" fill="url(#skin)"/>'
      : '<rect x="142" y="164" width="36" height="52" rx="14" fill="url(#skin)"/>';
  const hairBack =
    gender === 'female'
      ? '<path d="M108 130 C 104 78, 130 52, 160 52 C 190 52, 216 78, 212 130 C 213 160, 218 184, 226 204 C 228 212, 222 218, 214 218 L 106 218 C 98 218, 92 212, 94 204 C 102 184, 107 160, 108 130 Z" fill="url(#hair)"/>'
      : '';
  const hairFront =
    gender === 'female'
      ? '<path d="M118 118 C 122 82, 146 66, 164 68 C 186 70, 200 86, 204 112 C 186 100, 160 98, 142 84 C 136 98, 128 108, 118 118 Z" fill="url(#hair)"/>'
      : '<path d="M118 116 C 114 80, 138 60, 162 60 C 190 60, 208 80, 204 116 C 196 98, 186 90, 172 88 C 152 92, 132 96, 118 116 Z" fill="url(#hair)"/>';
  // The order sets the depth: back hair, neck, shoulders, head, front hair, then the face. The
  // fills refer to gradients that the frame defines, so those ids must stay the same in both
  // places.
  return `<g opacity="${fixed(reveal)}" transform="translate(0 ${lift})">
    ${hairBack}
    ${neck}
    <path d="${shoulders}" fill="url(#body)"/>
    <ellipse cx="160" cy="126" rx="${gender === 'female' ? 40 : 43}" ry="48" fill="url(#skin)"/>
    ${hairFront}
    ${face()}
  </g>`;
}

function ripples(seconds: number): string {
  let out = '';
  // Walks through the beats so far and draws a ring for those younger than 0.75 s. That is shorter
  // than the beat period, so at most one ring shows. At 1.3 s the first beat has expired and the
  // second, aged 0.2, has a radius of about 104.
  for (let beat = firstBeat; beat < seconds; beat += beatPeriod) {
    const age = (seconds - beat) / 0.75;
    if (age >= 1) continue;
    // The ring spreads quickly at first and slows towards 164 units, while its stroke thins and
    // its opacity falls to 0.
    const radius = 46 + 118 * easeOutCubic(age);
    out += `<circle cx="160" cy="${heartY}" r="${fixed(radius)}" fill="none" stroke="${brand.coral}" stroke-width="${fixed(3 * (1 - age) + 0.6)}" opacity="${fixed(0.5 * (1 - age))}"/>`;
  }
  return out;
}

function sparkles(seconds: number): string {
  // Each entry holds the x position, the delay in seconds and the radius. The different delays
  // keep the sparkles from rising in step.
  const seeds = [
    [70, 0.0, 3.2],
    [252, 0.5, 2.6],
    [104, 1.1, 2.2],
    [226, 1.6, 3.0],
    [136, 2.1, 2.4],
    [196, 0.9, 2.8],
  ] as const;
  return seeds
    .map(([x, delay, size]) => {
      // A sparkle climbs from y = 250 to 100 in 1.8 s and then starts again from the bottom.
      const life = ((seconds - delay) % 1.8) / 1.8;
      if (seconds < delay) return '';
      const y = 250 - 150 * life;
      // The sine is 0 at both ends of a life, so the jump back to the bottom happens while the
      // sparkle is invisible.
      const alpha = Math.sin(Math.PI * clamp01(life)) * 0.8;
      return `<circle cx="${x}" cy="${fixed(y)}" r="${size}" fill="#FFFFFF" opacity="${fixed(alpha)}"/><circle cx="${x}" cy="${fixed(y)}" r="${fixed(size * 2.4)}" fill="${brand.coral}" opacity="${fixed(alpha * 0.25)}"/>`;
    })
    .join('');
}

function frame(gender: SceneGender, seconds: number): string {
  const reveal = easeOutCubic(windowed(seconds, 0, 0.45));
  const pop = easeOutBack(windowed(seconds, 0.1, 0.45));
  // The entrance and the beat multiply. The scale starts at 1.17, settles at 1.95 and reaches
  // about 2.15 on a strong beat once the entrance is over.
  const scale = (1.95 + 0.2 * pulse(seconds)) * (0.6 + 0.4 * pop);
  const glow = 0.35 + 0.4 * pulse(seconds);
  // The trace advances at constant speed from 0.3 s to 2.9 s, with no easing, like a recorder.
  const trace = partialPoints(ecgPoints, windowed(seconds, 0.3, 2.6));
  const head = trace[trace.length - 1]!;
  // Straight segments are enough because the samples are only 0.75 units apart in x.
  const traceD = trace.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${fixed(x)} ${fixed(y)}`).join('');
  const accent = gender === 'female' ? brand.coral : brand.red;
  // The heart's transform applies from right to left: its path is first centred on the origin,
  // then scaled, then moved into place, so it grows about its middle. The opacity is clamped
  // because the entrance easing overshoots 1.
  const body = `
  <defs>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${brand.soft}" stop-opacity="0.95"/>
      <stop offset="0.6" stop-color="${brand.softer}" stop-opacity="0.6"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="body" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE1DD"/><stop offset="1" stop-color="#FFC9C2"/>
    </linearGradient>
    <linearGradient id="skin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1EE"/><stop offset="1" stop-color="#FFDCD6"/>
    </linearGradient>
    <linearGradient id="hair" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F4A49B"/><stop offset="1" stop-color="#EE8A80"/>
    </linearGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${brand.light}"/><stop offset="1" stop-color="${accent}"/>
    </linearGradient>
    <radialGradient id="heartGlow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${brand.red}" stop-opacity="0.55"/>
      <stop offset="1" stop-color="${brand.red}" stop-opacity="0"/>
    </radialGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="3"/></filter>
  </defs>
  <circle cx="160" cy="170" r="${fixed(150 * (0.85 + 0.15 * reveal))}" fill="url(#halo)" opacity="${fixed(reveal)}"/>
  ${bust(gender, reveal)}
  ${ripples(seconds)}
  <circle cx="160" cy="${heartY}" r="${fixed(70 * (0.8 + 0.4 * glow))}" fill="url(#heartGlow)" opacity="${fixed(glow * pop)}"/>
  <g transform="translate(160 ${heartY}) scale(${fixed(scale)}) translate(-24 -24)" opacity="${fixed(clamp01(pop * 1.4))}">
    <path d="${heartPath}" fill="url(#ink)"/>
    <ellipse cx="14" cy="13.5" rx="4" ry="2.6" fill="#FFFFFF" opacity="0.4" transform="rotate(-30 14 13.5)"/>
  </g>
  ${sparkles(seconds)}
  <path d="${traceD}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="0.85"/>
  <path d="${traceD}" fill="none" stroke="${brand.red}" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="${fixed(head[0])}" cy="${fixed(head[1])}" r="9" fill="${brand.red}" opacity="0.3" filter="url(#soft)"/>
  <circle cx="${fixed(head[0])}" cy="${fixed(head[1])}" r="4.5" fill="#FFFFFF" stroke="${brand.red}" stroke-width="2.5"/>`;
  // The viewBox of 320 units fills 560 pixels, so a unit is 1.75 pixels.
  return svgDocument(560, 560, '0 0 320 320', body);
}

/** A chest with a beating heart, its ripples and a heart trace drawn across; plays once. */
export function heartBeatScene(gender: SceneGender): PagScene {
  // The 96 frames last 3.2 s. The final frame falls 0.45 s into a beat, when the pulse is
  // practically 0, so the animation ends with the heart at its resting size and the trace
  // complete.
  return {
    output: `public/assets/animations/onboarding/heart_encyclopedia_${gender}.pag`,
    width: 560,
    height: 560,
    frameRate: 30,
    frameCount: 96,
    loops: false,
    background: [255, 255, 255],
    frame: (seconds) => frame(gender, seconds),
  };
}
