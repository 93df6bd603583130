// Vector scenes of the analysis loading clips: each is an SVG of one frame at time t (0..1 of the clip).

export const clipWidth = 600;
/**
 * Both sides have to stay even numbers, because the clips are encoded as yuv420p, which stores
 * colour at half the width and height.
 */
export const clipHeight = 490;

const red = '#EF3930';
const coral = '#FF6A67';

/**
 * Built once when the module loads, so the colours must be declared above it, while `headPath` can
 * stand below because function declarations are hoisted. Every scene carries the whole set,
 * whichever ids it uses.
 */
const defs = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE4E1"/>
      <stop offset="0.7" stop-color="#FFF4F2"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.7" stop-color="#FFEDEB"/>
      <stop offset="1" stop-color="#FFDCDA" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${red}" stop-opacity="0"/>
      <stop offset="1" stop-color="${red}" stop-opacity="0.38"/>
    </linearGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F56D5B"/>
      <stop offset="1" stop-color="${red}"/>
    </linearGradient>
    <filter id="soft" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur stdDeviation="6"/>
    </filter>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="6" stdDeviation="8" flood-color="${red}" flood-opacity="0.16"/>
    </filter>
    <clipPath id="head"><path d="${headPath()}"/></clipPath>
  </defs>`;

/**
 * The sky fills the whole frame, so a scene's body is drawn over an opaque ground, with the
 * sparkles beneath it.
 */
function svg(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${clipWidth}" height="${clipHeight}" viewBox="0 0 ${clipWidth} ${clipHeight}">${defs}
  <rect width="${clipWidth}" height="${clipHeight}" fill="url(#sky)"/>
  ${sparkles()}
  ${body}
</svg>`;
}

/**
 * The lower edge sits at y = 490, the clip's height, written as a number: change `clipHeight` and
 * this path has to follow.
 */
function headPath(): string {
  // A calm face-and-shoulders outline, centred.
  return 'M300 78 C 236 78, 200 126, 204 190 C 207 238, 232 282, 268 304 L 270 330 C 214 342, 160 366, 140 410 L 130 490 H 470 L 460 410 C 440 366, 386 342, 330 330 L 332 304 C 368 282, 393 238, 396 190 C 400 126, 364 78, 300 78 Z';
}

/**
 * Takes no time, so the stars stand still in every frame.
 */
function sparkles(): string {
  const points = [
    [70, 90, 5],
    [530, 70, 4],
    [548, 300, 6],
    [60, 330, 4],
    [110, 200, 3],
    [496, 190, 3],
  ];
  // Eight points alternate between tips at r and notches at 0.35 r on the diagonals: for [70, 90,
  // 5] the top tip is (70, 85) and the next notch (71.75, 88.25).
  return points
    .map(
      ([x, y, r]) =>
        `<path d="M${x} ${y! - r!} L${x! + r! * 0.35} ${y! - r! * 0.35} L${x! + r!} ${y} L${x! + r! * 0.35} ${y! + r! * 0.35} L${x} ${y! + r!} L${x! - r! * 0.35} ${y! + r! * 0.35} L${x! - r!} ${y} L${x! - r! * 0.35} ${y! - r! * 0.35} Z" fill="#FFFFFF" opacity="0.9"/>`,
    )
    .join('');
}

/**
 * Goes from 0 to 1 with a gentle start and stop. Past 1 the cosine turns back (1.5 gives 0.5), so
 * callers limit the input first.
 */
const ease = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * x);
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));

/** Face outline with a red band sweeping down and landmark points lighting up. */
export function faceScanScene(t: number): string {
  // Down in the first half and back up in the second: 70 at t = 0, 205 at 0.25, 340 at 0.5. The
  // last frame therefore leads back into the first when the clip loops.
  const bandY = 70 + ease(t < 0.5 ? t * 2 : 2 - t * 2) * 270;
  const landmarks: [number, number][] = [
    [262, 178],
    [338, 178],
    [300, 214],
    [272, 250],
    [328, 250],
    [300, 258],
    [236, 204],
    [364, 204],
    [300, 132],
    [248, 150],
    [352, 150],
  ];
  const dots = landmarks
    .map(([x, y]) => {
      // A point begins to light when the band is 40 px above it and is fully lit once the band
      // arrives: at y = 178 that is from 138 to 178. On the way back up it fades in the same
      // manner.
      const lit = clamp01((bandY + 40 - y) / 40);
      return `<circle cx="${x}" cy="${y}" r="${3 + 2.5 * lit}" fill="${lit > 0.05 ? red : '#FFC4BE'}" opacity="${0.55 + 0.45 * lit}"/>`;
    })
    .join('');
  // Repeats the coordinates of `landmarks`, so a point moved there has to be moved here too.
  const mesh =
    'M248 150 L262 178 L300 132 L338 178 L352 150 M236 204 L262 178 L300 214 L338 178 L364 204 M236 204 L272 250 L300 258 L328 250 L364 204 M300 214 L300 258 M272 250 L300 214 L328 250';
  // Two whole sine waves per clip, which keeps the loop seamless.
  const pulse = 1 + 0.04 * Math.sin(t * Math.PI * 4);
  // Order matters: the band is clipped to the head and lies over its white fill, and the outline,
  // mesh and dots come afterwards so the band never hides them.
  return svg(`
  <circle cx="300" cy="220" r="${200 * pulse}" fill="url(#halo)"/>
  <path d="${headPath()}" fill="#FFFFFF" opacity="0.82" filter="url(#shadow)"/>
  <g clip-path="url(#head)">
    <rect x="120" y="${bandY - 70}" width="360" height="70" fill="url(#band)"/>
    <rect x="120" y="${bandY - 2}" width="360" height="3" fill="${red}" opacity="0.75"/>
  </g>
  <path d="${headPath()}" fill="none" stroke="${coral}" stroke-width="5" stroke-linejoin="round" opacity="0.35" filter="url(#soft)"/>
  <path d="${headPath()}" fill="none" stroke="${coral}" stroke-width="3.5" stroke-linejoin="round"/>
  <path d="${mesh}" fill="none" stroke="${red}" stroke-width="1.3" stroke-opacity="0.25" stroke-linejoin="round"/>
  ${dots}
  ${corners()}`);
}

function corners(): string {
  return `<g fill="none" stroke="${red}" stroke-width="5" stroke-linecap="round" opacity="0.8">
    <path d="M150 96 V70 C150 60, 158 54, 168 54 H194"/>
    <path d="M406 54 H432 C442 54, 450 60, 450 70 V96"/>
  </g>`;
}

function ecgPath(offset: number, baseY: number, amplitude: number): string {
  // One heartbeat every 150 px, scrolled left by `offset`.
  const beat = (x0: number) =>
    `L${x0 + 40} ${baseY} L${x0 + 52} ${baseY - amplitude * 0.18} L${x0 + 62} ${baseY} L${x0 + 70} ${baseY + amplitude * 0.2} L${x0 + 80} ${baseY - amplitude} L${x0 + 90} ${baseY + amplitude * 0.45} L${x0 + 100} ${baseY} L${x0 + 118} ${baseY - amplitude * 0.25} L${x0 + 134} ${baseY} L${x0 + 150} ${baseY}`;
  let d = `M${-offset} ${baseY}`;
  // Starting at −offset and going one beat beyond the right edge keeps the line across the full
  // width for offsets from 0 to 150. At offset 0 the beats start at 0, 150, 300, 450 and 600.
  for (let x = -offset; x < clipWidth + 150; x += 150) d += ' ' + beat(x);
  return d;
}

/** A beating heart over scrolling pulse waves. */
export function pulseScene(t: number): string {
  // Four beats per clip, each running from 0 to 1.
  const beatPhase = (t * 4) % 1;
  // The scale jumps to about 1.09 when a beat starts, decays quickly, dips to about 0.99 near
  // phase 0.3 and is back at 1 before the next beat.
  const scale =
    1 + 0.09 * Math.exp(-beatPhase * 9) - 0.02 * Math.exp(-((beatPhase - 0.3) ** 2) * 80);
  // The waves travel 450 px per clip, exactly three beats of 150, so the end joins the start. A
  // speed that is no multiple of 150 would make the loop jump.
  const offset = (t * 450) % 150;
  const ripples = [0, 1, 2]
    .map((i) => {
      // The rings are a third of a beat apart; each grows from radius 70 to 220 and has faded to
      // nothing by the time it restarts.
      const p = (beatPhase + i / 3) % 1;
      return `<circle cx="300" cy="200" r="${70 + p * 150}" fill="none" stroke="${coral}" stroke-width="${3 * (1 - p) + 0.5}" opacity="${0.5 * (1 - p)}"/>`;
    })
    .join('');
  const heart =
    'M0 46 C -40 18, -62 -4, -62 -28 C -62 -50, -45 -66, -25 -66 C -13 -66, -4 -60, 0 -50 C 4 -60, 13 -66, 25 -66 C 45 -66, 62 -50, 62 -28 C 62 -4, 40 18, 0 46 Z';
  // The heart is drawn around (0, 0), so it swells in place before being moved to (300, 205). The
  // second wave runs half a beat, 75 px, apart from the first.
  return svg(`
  <circle cx="300" cy="200" r="190" fill="url(#halo)"/>
  ${ripples}
  <path d="${ecgPath(offset, 380, 60)}" fill="none" stroke="${coral}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round" opacity="0.3"/>
  <path d="${ecgPath((offset + 75) % 150, 380, 60)}" fill="none" stroke="${red}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"/>
  <g transform="translate(300 205) scale(${scale * 1.55})" filter="url(#shadow)">
    <path d="${heart}" fill="url(#ink)"/>
    <path d="M-44 -8 H-18 L-10 -26 L2 14 L12 -14 L18 -8 H44" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="-32" cy="-42" rx="12" ry="7" fill="#FFFFFF" opacity="0.35" transform="rotate(-30 -32 -42)"/>
  </g>`);
}

/**
 * `fill` is the bar's share from 0 to 1, set by hand and not worked out from `value`.
 */
type Metric = { label: string; value: string; unit: string; fill: number };

/** Scattered data points gathering into metric cards whose bars fill up. */
export function metricsScene(t: number, metrics: readonly Metric[]): string {
  // Points finish gathering at t = 0.45, while the bars fill from 0.3 to 0.85, so the two
  // movements overlap.
  const gather = ease(clamp01(t / 0.45));
  const fill = ease(clamp01((t - 0.3) / 0.55));
  const cards = metrics
    .map((metric, i) => {
      // Cards start at 96, 208 and 320, and the third ends at 412. A fourth would end at 524,
      // below the 490 px frame.
      const y = 96 + i * 112;
      const appear = ease(clamp01((t - i * 0.08) / 0.35));
      const dx = (1 - appear) * 40;
      // The bar is at least 10 px wide, so its rounded ends keep their shape while it is empty; a
      // `fill` of 0.62 ends at about 165 of 266 px.
      return `<g transform="translate(${dx} 0)" opacity="${appear}">
      <rect x="112" y="${y}" width="376" height="92" rx="24" fill="#FFFFFF" filter="url(#shadow)"/>
      <circle cx="162" cy="${y + 46}" r="24" fill="#FFEDEB"/>
      <circle cx="162" cy="${y + 46}" r="${9 + 3 * Math.sin((t * 4 + i / 3) * Math.PI * 2)}" fill="url(#ink)"/>
      <text x="202" y="${y + 38}" font-family="Noto Sans CJK SC, sans-serif" font-size="22" font-weight="700" fill="#333333">${metric.label}</text>
      <text x="468" y="${y + 38}" text-anchor="end" font-family="Noto Sans CJK SC, sans-serif" font-size="24" font-weight="700" fill="${red}">${metric.value}<tspan font-size="15" fill="#9C9C9C" font-weight="400"> ${metric.unit}</tspan></text>
      <rect x="202" y="${y + 56}" width="266" height="10" rx="5" fill="#FFE4E1"/>
      <rect x="202" y="${y + 56}" width="${Math.max(10, 266 * metric.fill * fill)}" height="10" rx="5" fill="url(#ink)"/>
    </g>`;
    })
    .join('');
  const particles = Array.from({ length: 26 }, (_, i) => {
    // Positions depend only on the index, so a point keeps its starting place from frame to frame;
    // random ones would flicker. Turning about 137° each time sets neighbours far apart.
    const angle = i * 2.399;
    const radius = 240 + (i % 5) * 18;
    const sx = 300 + Math.cos(angle) * radius;
    const sy = 240 + Math.sin(angle) * radius * 0.7;
    // Deals the points out to the cards in turn. `metrics` must not be empty, or the remainder is
    // NaN and so are the coordinates.
    const card = i % metrics.length;
    const tx = 162;
    // The centre of the card's round mark, which repeats the 96, 112 and 46 used for the cards
    // above.
    const ty = 96 + card * 112 + 46;
    const x = sx + (tx - sx) * gather;
    const y = sy + (ty - sy) * gather;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${4 - 2 * gather}" fill="${i % 3 === 0 ? red : coral}" opacity="${0.8 * (1 - gather * 0.9)}"/>`;
  }).join('');
  // Cards come last, so they cover the arriving points.
  return svg(`${particles}${cards}`);
}

export const bloodMetrics: readonly Metric[] = [
  { label: '心率', value: '72', unit: '次/分', fill: 0.62 },
  { label: '血压', value: '118/76', unit: 'mmHg', fill: 0.55 },
  { label: '血氧', value: '98', unit: '%', fill: 0.9 },
];

/**
 * Keeps the heart rate and puts breathing and stress in the rows of blood pressure and oxygen, so
 * both variants fill three cards.
 */
export const metricsWithoutBlood: readonly Metric[] = [
  { label: '心率', value: '72', unit: '次/分', fill: 0.62 },
  { label: '呼吸', value: '16', unit: '次/分', fill: 0.5 },
  { label: '压力', value: '32', unit: '低', fill: 0.32 },
];
