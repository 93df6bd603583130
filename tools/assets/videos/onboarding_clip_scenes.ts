// Vector scenes of the onboarding clips, 1124 × 1356: three looping intro clips and three
// analysis clips that play once and hold their last frame. Each is an SVG of one frame at
// time t (0..1 of the clip).

export const onboardingClipWidth = 1124;
/**
 * The scenes place everything with fixed numbers for this canvas, with 562 as its vertical centre
 * line, so a new size means laying them out again.
 */
export const onboardingClipHeight = 1356;

const W = onboardingClipWidth;
const H = onboardingClipHeight;
const red = '#EF3930';
const coral = '#F56D5B';
const ink = '#333333';
const grey = '#8A8A8A';
/**
 * The labels are Chinese, so the program that draws the SVG needs a font with those characters;
 * without the named one it falls back to its sans-serif.
 */
const font = 'Noto Sans CJK SC, sans-serif';

/**
 * Cosine ease from 0 to 1 with a slow start and end. Input is clamped, so a caller may run past
 * the end: ease(1.1) stays at 1.
 */
const ease = (x: number) => 0.5 - 0.5 * Math.cos(Math.PI * Math.min(1, Math.max(0, x)));
const clamp01 = (x: number) => Math.min(1, Math.max(0, x));
/**
 * Progress of a step that begins at `start` and lasts `length`: 0 before, 1 after, so finished
 * steps hold their end state. window01(0.18, 0.12, 0.12) is 0.5. `length` must be above zero.
 */
const window01 = (t: number, start: number, length: number) => clamp01((t - start) / length);
/**
 * Starts at exactly 0, overshoots to about 1.1 near x = 0.58 and settles at exactly 1, so its
 * result must not be taken as limited to 0..1.
 */
const easeOutBack = (x: number) => {
  const c = 1.70158;
  const p = clamp01(x) - 1;
  return 1 + (c + 1) * p ** 3 + c * p ** 2;
};
/**
 * One decimal keeps the markup short; an opacity or scale sent through it moves in steps of 0.1.
 */
const f = (value: number) => value.toFixed(1);

/**
 * Built once when the module loads, so `red` has to be declared above it. The scenes refer to
 * these gradients and filters by id, and an id a scene defines itself must differ from them.
 */
const defs = `
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFE1DD"/>
      <stop offset="0.55" stop-color="#FFF3F1"/>
      <stop offset="1" stop-color="#FAFAFA"/>
    </linearGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="0.65" stop-color="#FFEDEB"/>
      <stop offset="1" stop-color="#FFDCDA" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="ink" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF6A5C"/>
      <stop offset="1" stop-color="${red}"/>
    </linearGradient>
    <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${red}" stop-opacity="0"/>
      <stop offset="1" stop-color="${red}" stop-opacity="0.32"/>
    </linearGradient>
    <linearGradient id="skin" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFF1EE"/><stop offset="1" stop-color="#FFDCD6"/>
    </linearGradient>
    <linearGradient id="tongue" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FF9A92"/><stop offset="1" stop-color="#F0706A"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="150%">
      <feDropShadow dx="0" dy="12" stdDeviation="18" flood-color="${red}" flood-opacity="0.14"/>
    </filter>
    <filter id="soft" x="-30%" y="-30%" width="160%" height="160%">
      <feGaussianBlur stdDeviation="10"/>
    </filter>
  </defs>`;

/**
 * Later SVG elements paint over earlier ones, so the background comes first and `body` must list
 * its parts from back to front.
 */
function frame(body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${defs}
  <rect width="${W}" height="${H}" fill="url(#sky)"/>
  ${body}
</svg>`;
}

/**
 * `x` is the left edge of the text and `y` its baseline. The text goes into the markup as it
 * stands, so it must not contain & or <.
 */
function label(x: number, y: number, text: string, size: number, fill = ink, weight = 700) {
  return `<text x="${f(x)}" y="${f(y)}" font-family="${font}" font-size="${size}" font-weight="${weight}" fill="${fill}">${text}</text>`;
}

/** A white pill with a coloured dot, a name and a value; `appear` 0..1 slides it in. */
function chip(x: number, y: number, name: string, value: string, appear: number): string {
  // The pill starts 30 units low and may rise slightly past its place before settling; it is fully
  // opaque once `appear` reaches two thirds. The intro scenes pass 1, which keeps their pills
  // still across the loop.
  const a = easeOutBack(appear);
  return `<g transform="translate(${f(x)} ${f(y + (1 - a) * 30)})" opacity="${f(clamp01(appear * 1.5))}">
    <rect x="0" y="0" width="300" height="112" rx="56" fill="#FFFFFF" filter="url(#shadow)"/>
    <circle cx="58" cy="56" r="26" fill="url(#ink)"/>
    ${label(102, 48, name, 30, grey, 400)}
    ${label(102, 88, value, 38, red)}
  </g>`;
}

/**
 * Each row is x, y and a phase that makes the dots glow at different moments.
 */
function sparkles(t: number): string {
  return [
    [120, 220, 0],
    [990, 180, 0.3],
    [1010, 760, 0.6],
    [110, 820, 0.8],
    [560, 110, 0.45],
  ]
    .map(([x, y, phase]) => {
      // Runs between 0.35 and 1 in one full cycle, so t = 0 and t = 1 match. With t and phase both
      // 0 it is 0.675, which gives a white dot of radius 8.7.
      const glow = 0.35 + 0.65 * (0.5 + 0.5 * Math.sin((t + phase!) * Math.PI * 2));
      return `<circle cx="${x}" cy="${y}" r="${f(6 + 4 * glow)}" fill="#FFFFFF" opacity="${f(glow)}"/><circle cx="${x}" cy="${y}" r="${f(18 * glow)}" fill="${coral}" opacity="${f(0.15 * glow)}"/>`;
    })
    .join('');
}

/**
 * Closed outline, mirrored about x = 562. The face scene uses it as fill, as clip for the scan
 * band and as stroke, so one edit keeps all three aligned.
 */
const headPath =
  'M562 260 C 450 260, 386 344, 392 456 C 397 540, 440 616, 504 654 L 506 700 C 408 722, 312 764, 276 842 L 258 1000 H 866 L 848 842 C 812 764, 716 722, 618 700 L 620 654 C 684 616, 727 540, 732 456 C 738 344, 674 260, 562 260 Z';

/** Intro 1 (loops): a face scanned by a sweeping band, its landmarks lighting up. */
export function introFaceScene(t: number): string {
  // Goes 0, 1, 0 over the clip, so the band travels down and back up and the loop closes: `bandY`
  // is 270 at t = 0, 480 at t = 0.25 and 690 at t = 0.5.
  const sweep = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
  const bandY = 270 + sweep * 420;
  const points: [number, number][] = [
    [500, 440],
    [624, 440],
    [562, 510],
    [516, 580],
    [608, 580],
    [562, 596],
    [440, 480],
    [684, 480],
    [562, 340],
    [470, 380],
    [654, 380],
  ];
  const dots = points
    .map(([x, y]) => {
      // Brightness falls off evenly to 0 at 90 units from the band's line. With `bandY` at 480, a
      // point at y = 440 gets 1 − 40/90 ≈ 0.56 and a radius of 8.8.
      const lit = clamp01(1 - Math.abs(bandY - y) / 90);
      return `<circle cx="${x}" cy="${y}" r="${f(6 + 5 * lit)}" fill="${lit > 0.05 ? red : '#FFC4BE'}" opacity="${f(0.55 + 0.45 * lit)}"/>`;
    })
    .join('');
  // The lines join the coordinates listed in `points`, written out a second time, so moving a
  // landmark means editing both.
  const mesh =
    'M470 380 L500 440 L562 340 L624 440 L654 380 M440 480 L500 440 L562 510 L624 440 L684 480 M440 480 L516 580 L562 596 L608 580 L684 480 M562 510 L562 596 M516 580 L562 510 L608 580';
  // Two pulses per loop, taking the halo's radius from 420 to 432.6 and down to 407.4.
  const pulse = 1 + 0.03 * Math.sin(t * Math.PI * 4);
  // The band lies in the 130 units above the scan line in both directions of travel, and the clip
  // path keeps both inside the head outline.
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="600" r="${f(420 * pulse)}" fill="url(#halo)"/>
  <path d="${headPath}" fill="#FFFFFF" opacity="0.9" filter="url(#shadow)"/>
  <clipPath id="face"><path d="${headPath}"/></clipPath>
  <g clip-path="url(#face)">
    <rect x="200" y="${f(bandY - 130)}" width="724" height="130" fill="url(#band)"/>
    <rect x="200" y="${f(bandY - 3)}" width="724" height="6" fill="${red}" opacity="0.8"/>
  </g>
  <path d="${headPath}" fill="none" stroke="${coral}" stroke-width="7" stroke-linejoin="round"/>
  <path d="${mesh}" fill="none" stroke="${red}" stroke-width="2.5" stroke-opacity="0.25" stroke-linejoin="round"/>
  ${dots}
  <g fill="none" stroke="${red}" stroke-width="10" stroke-linecap="round" opacity="0.85">
    <path d="M300 330 V280 C300 258, 316 242, 338 242 H390"/>
    <path d="M734 242 H786 C808 242, 824 258, 824 280 V330"/>
    <path d="M300 930 V980 C300 1002, 316 1018, 338 1018 H390"/>
    <path d="M734 1018 H786 C808 1018, 824 1002, 824 980 V930"/>
  </g>
  ${chip(60, 1080, '心率', '72 次/分', 1)}
  ${chip(412, 1140, '血氧', '98 %', 1)}
  ${chip(764, 1080, '呼吸', '16 次/分', 1)}`);
}

/** Intro 2 (loops): a tongue photo under a grid, its colour and coating read out. */
export function introTongueScene(t: number): string {
  const sweep = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
  // The scan line moves from x = 330 to 794 and back, crossing the middle at t = 0.25.
  const scanX = 330 + sweep * 464;
  // Used both as the visible shape and as the clip for grid and scan line, so the two cannot drift
  // apart.
  const tongue =
    'M402 420 C 402 360, 470 330, 562 330 C 654 330, 722 360, 722 420 L 716 620 C 708 760, 640 850, 562 850 C 484 850, 416 760, 408 620 Z';
  let grid = '';
  // Gives five vertical lines, from 420 to 648; the next would fall at 705, just past the limit.
  // The lines may reach beyond the tongue because the clip path trims them.
  for (let x = 420; x <= 704; x += 57) grid += `<path d="M${x} 340 V840" />`;
  for (let y = 380; y <= 820; y += 60) grid += `<path d="M400 ${y} H724" />`;
  const breathe = 1 + 0.02 * Math.sin(t * Math.PI * 4);
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="590" r="${f(430 * breathe)}" fill="url(#halo)"/>
  <rect x="282" y="250" width="560" height="690" rx="120" fill="#FFFFFF" filter="url(#shadow)"/>
  <path d="${tongue}" fill="url(#tongue)"/>
  <path d="M562 380 V780" stroke="#E05A54" stroke-width="6" stroke-linecap="round" opacity="0.45"/>
  <ellipse cx="562" cy="470" rx="110" ry="60" fill="#FFFFFF" opacity="0.35"/>
  <clipPath id="tg"><path d="${tongue}"/></clipPath>
  <g clip-path="url(#tg)" stroke="#FFFFFF" stroke-width="2" stroke-opacity="0.5" fill="none">${grid}</g>
  <g clip-path="url(#tg)">
    <rect x="${f(scanX - 90)}" y="320" width="90" height="540" fill="#FFFFFF" opacity="0.25"/>
    <rect x="${f(scanX - 3)}" y="320" width="6" height="540" fill="#FFFFFF" opacity="0.9"/>
  </g>
  <g fill="none" stroke="${red}" stroke-width="10" stroke-linecap="round" opacity="0.85">
    <path d="M320 360 V310 C320 290, 334 276, 354 276 H404"/>
    <path d="M720 276 H770 C790 276, 804 290, 804 310 V360"/>
    <path d="M320 830 V880 C320 900, 334 914, 354 914 H404"/>
    <path d="M720 914 H770 C790 914, 804 900, 804 880 V830"/>
  </g>
  ${chip(60, 1060, '舌色', '淡红', 1)}
  ${chip(412, 1120, '舌苔', '薄白', 1)}
  ${chip(764, 1060, '体质', '平和', 1)}`);
}

/** Intro 3 (loops): a health report card whose score ring and bars breathe. */
export function introAnalysisScene(t: number): string {
  // Rises from 0 to 1 and returns, so the score shown runs from 78 to 86 and back without a jump
  // at the loop.
  const wave = 0.5 - 0.5 * Math.cos(t * Math.PI * 2);
  const score = 0.78 + 0.08 * wave;
  const r = 150;
  // The ring is one dash as long as the circumference, about 942.5, shifted by the unfilled share.
  // At a score of 0.78 the offset is about 207.3. The −90 degree turn makes it start at the top.
  const length = 2 * Math.PI * r;
  const bars = [0.55, 0.8, 0.62, 0.9, 0.7]
    .map((value, i) => {
      // Each bar moves between 70 % and 100 % of its value, a fifth of a cycle apart from its
      // neighbour. Subtracting the height from 1010 keeps the bottoms on one line: the bar of 0.9
      // is 138.6 to 198 high.
      const h = 220 * (value * (0.85 + 0.15 * Math.sin((t + i / 5) * Math.PI * 2)));
      return `<rect x="${330 + i * 100}" y="${f(1010 - h)}" width="56" height="${f(h)}" rx="28" fill="${i === 3 ? 'url(#ink)' : '#FFD3CE'}"/>`;
    })
    .join('');
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="560" r="460" fill="url(#halo)"/>
  <rect x="212" y="200" width="700" height="880" rx="64" fill="#FFFFFF" filter="url(#shadow)"/>
  ${label(276, 300, '今日健康解读', 44)}
  ${label(276, 350, 'AI 综合分析', 30, grey, 400)}
  <circle cx="562" cy="560" r="${r}" fill="none" stroke="#FFE3E0" stroke-width="34"/>
  <circle cx="562" cy="560" r="${r}" fill="none" stroke="url(#ink)" stroke-width="34" stroke-linecap="round"
    stroke-dasharray="${f(length)}" stroke-dashoffset="${f(length * (1 - score))}" transform="rotate(-90 562 560)"/>
  <text x="562" y="590" text-anchor="middle" font-family="${font}" font-size="100" font-weight="700" fill="${red}">${Math.round(score * 100)}</text>
  ${label(520, 640, '分', 32, grey, 400)}
  ${bars}
  <path d="M300 1030 H824" stroke="#F1E1DF" stroke-width="4" stroke-linecap="round"/>
  ${chip(80, 1130, '建议', '早睡早起', 1)}
  ${chip(744, 1130, '宜', '清淡饮食', 1)}`);
}

/** A row of a checklist that ticks on at `at` (0..1 of the clip). */
function checkRow(y: number, name: string, t: number, at: number): string {
  // The disc turns red as soon as this leaves 0, while background and text change only past one
  // half. For a row with `at` = 0.12, t = 0.15 gives 0.25: red disc, text still grey.
  const done = window01(t, at, 0.12);
  const pop = easeOutBack(done);
  // The tick is drawn outside the scaled group, so it fades in at its final size while the disc
  // grows.
  return `<g>
    <rect x="262" y="${y}" width="600" height="120" rx="36" fill="${done > 0.5 ? '#FFF1EF' : '#F7F7F7'}"/>
    ${label(312, y + 76, name, 40, done > 0.5 ? ink : '#B5B5B5')}
    <g transform="translate(800 ${y + 60}) scale(${f(0.6 + 0.4 * pop)})">
      <circle r="30" fill="${done > 0 ? red : '#E6E6E6'}"/>
    </g>
    ${done > 0 ? `<path d="M786 ${y + 60} L797 ${y + 71} L816 ${y + 50}" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" opacity="${f(done)}"/>` : ''}
  </g>`;
}

/** Analysis 1 (once): the answers ticked off one by one on a card. */
export function analysisAnswersScene(t: number): string {
  // Rows start 0.18 apart and take 0.12 each, so one finishes before the next begins and the last
  // is done at t = 0.78.
  const rows = ['性别', '年龄', '身高体重', '既往病史']
    .map((name, i) => checkRow(400 + i * 150, name, t, 0.12 + i * 0.18))
    .join('');
  // Reaches its lowest point, 980, at t = 0.9 and stays there through the clamp in `ease`. The
  // line fades out from t = 0.85, so the held last frame does not show it.
  const scan = 380 + ease(t / 0.9) * 600;
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="640" r="480" fill="url(#halo)"/>
  <rect x="212" y="220" width="700" height="900" rx="64" fill="#FFFFFF" filter="url(#shadow)"/>
  ${label(262, 320, '你的回答', 48)}
  ${label(262, 366, 'AI 正在逐项分析', 30, grey, 400)}
  ${rows}
  <rect x="240" y="${f(scan)}" width="644" height="6" rx="3" fill="${red}" opacity="${f(0.5 * (1 - window01(t, 0.85, 0.15)))}"/>`);
}

/** Analysis 2 (once): tools of the app switched on to suit the answers. */
export function analysisToolsScene(t: number): string {
  // Degrees turned by the large gear. It ends at 240, not a full turn, which is fine for a clip
  // that plays once.
  const spin = t * 240;
  const gear = (cx: number, cy: number, r: number, angle: number, fill: string) => {
    let teeth = '';
    // Eight teeth, each drawn above the centre and then rotated about it. They reach from 0.82 to
    // 1.22 of the radius, so the disc painted afterwards hides their inner ends.
    for (let a = 0; a < 360; a += 45) {
      teeth += `<rect x="${f(cx - r * 0.18)}" y="${f(cy - r * 1.22)}" width="${f(r * 0.36)}" height="${f(r * 0.4)}" rx="${f(r * 0.08)}" fill="${fill}" transform="rotate(${f(a + angle)} ${cx} ${cy})"/>`;
    }
    return `${teeth}<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}"/><circle cx="${cx}" cy="${cy}" r="${f(r * 0.42)}" fill="#FFFFFF"/>`;
  };
  const toggles = ['面部扫描', '舌象分析', '健康日历']
    .map((name, i) => {
      // Switches start at t = 0.25, 0.45 and 0.65, and the last is fully on at 0.79. The knob
      // slides from x = 736 to 788, leaving 7 units at either end of the track; the track's colour
      // flips halfway.
      const on = ease(window01(t, 0.25 + i * 0.2, 0.14));
      const y = 760 + i * 130;
      return `<rect x="262" y="${y}" width="600" height="106" rx="32" fill="#FFFFFF" filter="url(#shadow)"/>
      ${label(306, y + 67, name, 38, ink)}
      <rect x="710" y="${y + 29}" width="104" height="48" rx="24" fill="${on > 0.5 ? red : '#E3E3E3'}"/>
      <circle cx="${f(736 + 52 * on)}" cy="${y + 53}" r="19" fill="#FFFFFF"/>`;
    })
    .join('');
  // The small gears turn against the large one, and faster by roughly the ratio of the radii:
  // 130/80 ≈ 1.6 and 130/60 ≈ 2.2. Changing a radius calls for a new factor.
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="520" r="430" fill="url(#halo)"/>
  ${gear(500, 470, 130, spin, 'url(#ink)')}
  ${gear(700, 360, 80, -spin * 1.6, '#FF9A92')}
  ${gear(690, 600, 60, -spin * 2.1, '#FFC4BE')}
  ${toggles}`);
}

/** Analysis 3 (once): the personal plan put together, week by week. */
export function analysisPlanScene(t: number): string {
  const days = ['一', '二', '三', '四', '五', '六', '日']
    .map((day, i) => {
      // Used only as a threshold at one half, so a day switches on at once: the first just after t
      // = 0.15, the seventh just after 0.57.
      const lit = window01(t, 0.1 + i * 0.07, 0.1);
      const x = 282 + i * 84;
      return `<text x="${x + 30}" y="430" text-anchor="middle" font-family="${font}" font-size="28" fill="${grey}">${day}</text>
      <circle cx="${x + 30}" cy="490" r="30" fill="${lit > 0.5 ? 'url(#ink)' : '#F3F3F3'}"/>
      ${lit > 0.5 ? `<path d="M${x + 18} 490 L${x + 27} 499 L${x + 43} 481" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>` : ''}`;
    })
    .join('');
  const lines = [
    ['晨起', '测一次心率与血氧'],
    ['午后', '步行 30 分钟'],
    ['睡前', '放松呼吸 5 分钟'],
  ]
    .map(([when, what], i) => {
      // The plan lines begin as the last days light up and finish at t = 0.93, which leaves a
      // short rest on the complete card.
      const appear = window01(t, 0.55 + i * 0.12, 0.14);
      const y = 600 + i * 140;
      // Opacity grows evenly while the shift from 40 units to the right eases to 0.
      return `<g opacity="${f(appear)}" transform="translate(${f((1 - ease(appear)) * 40)} 0)">
        <rect x="262" y="${y}" width="600" height="112" rx="32" fill="#FFF5F4"/>
        <rect x="292" y="${y + 30}" width="90" height="52" rx="26" fill="url(#ink)"/>
        <text x="337" y="${y + 66}" text-anchor="middle" font-family="${font}" font-size="28" font-weight="700" fill="#FFFFFF">${when}</text>
        ${label(408, y + 68, what!, 34, ink)}
      </g>`;
    })
    .join('');
  return frame(`
  ${sparkles(t)}
  <circle cx="562" cy="640" r="480" fill="url(#halo)"/>
  <rect x="212" y="220" width="700" height="900" rx="64" fill="#FFFFFF" filter="url(#shadow)"/>
  ${label(262, 320, '专属健康规划', 48)}
  ${label(262, 366, '按你的情况每日提醒', 30, grey, 400)}
  ${days}
  ${lines}`);
}
