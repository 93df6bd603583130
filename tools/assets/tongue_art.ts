// Pictures of the tongue capture and the knowledge pages, drawn in code so that the mask's
// window and the outline come from the capture page's own layout constants.
import { TongueCaptureMaskLayout } from '../../src/features/tongue_capture/presentation/widgets/tongue_capture_mask_layout';

/**
 * Shared by the mask and the outline, so both take their measures from the same constants.
 */
const layout = new TongueCaptureMaskLayout();
/**
 * A ready attribute for text tags. The glyphs come from the fonts of the machine that renders the
 * SVG; without the first family the generic one is used, and text widths may shift.
 */
const font = 'font-family="Noto Sans CJK SC, sans-serif"';

/** A tongue seen from the front, filling a box of `w` by `h` at (x, y). */
export function tonguePath(x: number, y: number, w: number, h: number): string {
  // Maps a point of the unit square into the box, with v growing downwards: in a 200 × 240 box at
  // (290, 150) the tip p(0.5, 1) becomes "390.00 390.00".
  const p = (u: number, v: number) => `${(x + u * w).toFixed(2)} ${(y + v * h).toFixed(2)}`;
  // Runs clockwise from the flat top edge down the right side, round the tip and up the left. The
  // left curves mirror the right ones (u becomes 1 − u), so a change to one side needs the same
  // change on the other. The sides touch the box at v = 0.17, the widest place.
  return [
    `M ${p(0.15, 0)}`,
    `L ${p(0.85, 0)}`,
    `C ${p(0.95, 0)} ${p(1, 0.065)} ${p(1, 0.17)}`,
    `C ${p(1, 0.45)} ${p(0.975, 0.69)} ${p(0.825, 0.85)}`,
    `C ${p(0.725, 0.955)} ${p(0.625, 1)} ${p(0.5, 1)}`,
    `C ${p(0.375, 1)} ${p(0.275, 0.955)} ${p(0.175, 0.85)}`,
    `C ${p(0.025, 0.69)} ${p(0, 0.45)} ${p(0, 0.17)}`,
    `C ${p(0, 0.065)} ${p(0.05, 0)} ${p(0.15, 0)}`,
    'Z',
  ].join(' ');
}

/**
 * Wraps a body in a standalone document. The view box equals the pixel size, so one unit in a
 * drawing is one pixel. The body goes in as raw markup, so any text inside it must already be
 * valid XML.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/** The dark mask with the tongue-shaped window at `maskHoleSourceRect`. */
export function guideMaskSvg(): string {
  const { width, height } = layout.maskSourceSize;
  const hole = layout.maskHoleSourceRect;
  // The rectangle gives edges, while `tonguePath` wants a corner and a size, hence the
  // subtractions.
  const window = tonguePath(hole.left, hole.top, hole.right - hole.left, hole.bottom - hole.top);
  // The full rectangle and the window are subpaths of one path, and both run clockwise. The
  // even-odd rule is what cuts the hole: under the default nonzero rule the window would be filled
  // like the rest.
  return svg(
    width,
    height,
    `<path fill="#120706" fill-opacity="0.62" fill-rule="evenodd" d="M0 0 H${width} V${height} H0 Z ${window}"/>`,
  );
}

/** The outline around the window, which sits `outlineHoleInsets` inside the picture. */
export function guideOutlineSvg(): string {
  const { width, height } = layout.outlineSourceSize;
  const inset = layout.outlineHoleInsets;
  // What is left after the insets is the window's box, so the same `tonguePath` traces the mask's
  // shape here. The 10 px stroke is centred on that path and reaches 5 px outside it, so insets
  // under 5 would clip the line at the picture's edge.
  const w = width - inset.left - inset.right;
  const h = height - inset.top - inset.bottom;
  const shape = tonguePath(inset.left, inset.top, w, h);
  // The middle of the window, which is not the middle of the picture when the left and right
  // insets differ. The dashed centre line follows it from 14% to 70% of the window's height,
  // bending 6 px to either side.
  const midX = inset.left + w / 2;
  return svg(
    width,
    height,
    `<path d="${shape}" fill="none" stroke="#ffffff" stroke-width="10" stroke-linejoin="round"/>` +
      `<path d="M ${midX} ${inset.top + h * 0.14} C ${midX - 6} ${inset.top + h * 0.4} ${midX + 6} ${inset.top + h * 0.58} ${midX} ${inset.top + h * 0.7}" fill="none" stroke="#ffffff" stroke-opacity="0.45" stroke-width="6" stroke-linecap="round" stroke-dasharray="18 22"/>` +
      [0.22, 0.78]
        .map(
          (u) =>
            `<circle cx="${inset.left + w * u}" cy="${inset.top + h * 0.06}" r="7" fill="#ffffff" fill-opacity="0.7"/>`,
        )
        .join(''),
  );
}

/**
 * Each case returns a whole document at its own size, which the manifest entry repeats. There is
 * no default case, so under strict null checks a name added to the union without a drawing fails
 * to compile.
 */
export function iconSvg(name: 'back' | 'help' | 'switch' | 'gallery'): string {
  switch (name) {
    case 'back':
      return svg(
        72,
        72,
        `<path d="M44 16 L24 36 L44 56" fill="none" stroke="#333333" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    // The question mark is a stroked curve and a dot instead of text, so it looks the same
    // whatever fonts are installed.
    case 'help':
      return svg(
        66,
        66,
        `<circle cx="33" cy="33" r="28" fill="none" stroke="#333333" stroke-width="4.5"/>` +
          `<path d="M24.5 26 C24.5 20.5 28.5 17 33 17 C38 17 41.5 20.5 41.5 25 C41.5 31 33 31.5 33 38" fill="none" stroke="#333333" stroke-width="4.5" stroke-linecap="round"/>` +
          `<circle cx="33" cy="46.5" r="3.2" fill="#333333"/>`,
      );
    // A camera body holding two arrows that chase each other. The second arc and its head are the
    // first pair turned half round (51, 57): the start (36, 52) becomes (66, 62). Move a point of
    // one arrow and its counterpart has to move too.
    case 'switch':
      return svg(
        102,
        102,
        `<rect x="10" y="28" width="82" height="58" rx="12" fill="none" stroke="#333333" stroke-width="6"/>` +
          `<path d="M36 28 L42 18 H60 L66 28" fill="none" stroke="#333333" stroke-width="6" stroke-linejoin="round"/>` +
          `<path d="M36 52 A15 15 0 0 1 63 48" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round"/>` +
          `<path d="M64 38 L64 49 L53 49" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>` +
          `<path d="M66 62 A15 15 0 0 1 39 66" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round"/>` +
          `<path d="M38 76 L38 65 L49 65" fill="none" stroke="#333333" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`,
      );
    // The tile starts at 3 and is 174 wide with a 4 px stroke, so it covers 1 to 179 of the 180 px
    // and nothing is cut off. Gradient ids such as `g` need to be unique only within one picture,
    // because each is its own document.
    case 'gallery':
      return svg(
        180,
        180,
        `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#fff1ef"/><stop offset="1" stop-color="#ffdcd8"/></linearGradient></defs>` +
          `<rect x="3" y="3" width="174" height="174" rx="39" fill="url(#g)" stroke="#ffc9c3" stroke-width="4"/>` +
          `<rect x="44" y="52" width="92" height="76" rx="12" fill="none" stroke="#ef3930" stroke-width="7"/>` +
          `<circle cx="72" cy="78" r="9" fill="#ef3930"/>` +
          `<path d="M50 122 L80 96 L98 112 L112 100 L132 122" fill="none" stroke="#ef3930" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>`,
      );
  }
}

/**
 * The ring has radius 104 and a 12 px stroke, so it covers 98 to 110 from the centre and stays 1
 * px inside the 222 px box. The disc stops at 80, which leaves an 18 px white gap between them.
 */
export function shutterSvg(): string {
  return svg(
    222,
    222,
    `<defs><linearGradient id="r" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff4b43"/><stop offset="1" stop-color="#ff6e54"/></linearGradient>` +
      `<radialGradient id="c" cx="0.4" cy="0.35" r="0.7"><stop offset="0" stop-color="#ff7a64"/><stop offset="1" stop-color="#ef3930"/></radialGradient></defs>` +
      `<circle cx="111" cy="111" r="104" fill="#ffffff" stroke="url(#r)" stroke-width="12"/>` +
      `<circle cx="111" cy="111" r="80" fill="url(#c)"/>` +
      `<ellipse cx="88" cy="82" rx="26" ry="14" fill="#ffffff" fill-opacity="0.25" transform="rotate(-30 88 82)"/>`,
  );
}

/**
 * A corner radius of 30, half the height, makes the bar a pill. The text is centred on 392 instead
 * of the middle, 366, to leave room for the padlock at 36 to 58: sixteen full-width characters of
 * 29 px take about 464 px, from 160 to 624. Longer wording has to be checked against both ends.
 */
export function noticeSvg(): string {
  return svg(
    732,
    60,
    `<rect x="0" y="0" width="732" height="60" rx="30" fill="#000000" fill-opacity="0.38"/>` +
      `<rect x="36" y="26" width="22" height="18" rx="4" fill="#ffffff"/>` +
      `<path d="M40 27 V21 A7 7 0 0 1 54 21 V27" fill="none" stroke="#ffffff" stroke-width="4"/>` +
      `<text x="392" y="40" text-anchor="middle" ${font} font-size="29" font-weight="500" fill="#ffffff">照片仅用于舌象分析，数据加密处理</text>`,
  );
}

/** A soft tongue drawing for the illustrations. */
function tongueDrawing(x: number, y: number, w: number, h: number, tint = '#f08a8a'): string {
  // Line widths grow with the drawing but never fall under 2 px: a tongue 200 wide gets an outline
  // of about 3.3, while one 56 wide gets 2 instead of 0.9. The centre crease runs from 12% to 68%
  // of the height.
  return (
    `<path d="${tonguePath(x, y, w, h)}" fill="${tint}" stroke="#d95f5f" stroke-width="${Math.max(2, w / 60)}"/>` +
    `<path d="M ${x + w / 2} ${y + h * 0.12} C ${x + w * 0.48} ${y + h * 0.4} ${x + w * 0.52} ${y + h * 0.55} ${x + w / 2} ${y + h * 0.68}" fill="none" stroke="#d95f5f" stroke-opacity="0.6" stroke-width="${Math.max(2, w / 70)}" stroke-linecap="round"/>`
  );
}

/**
 * Belongs first in a slide's body, since SVG paints in document order and this opaque card would
 * cover what came before it. Its size is fixed at 780 × 630, so the slides have to keep that size.
 */
const slideBackground =
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff5f3"/><stop offset="1" stop-color="#ffe6e2"/></linearGradient></defs>` +
  `<rect x="0" y="0" width="780" height="630" rx="48" fill="url(#bg)"/>`;

export function guideSlideSvg(kind: 'stain' | 'light' | 'ratio' | 'fill'): string {
  switch (kind) {
    // Each pill turns about its own centre (cx, 438), tilted 14° at odd positions and −12° at even
    // ones. The slash of the red sign runs 44 px each way from (660, 520), which puts its ends on
    // the ring, as 62 × 0.707 is about 44.
    case 'stain':
      return svg(
        780,
        630,
        slideBackground +
          // sweet potato, orange, milk and coated pills
          `<ellipse cx="190" cy="250" rx="110" ry="62" fill="#7b3f8f" transform="rotate(-18 190 250)"/>` +
          `<ellipse cx="160" cy="236" rx="36" ry="14" fill="#a56bb8" opacity="0.7" transform="rotate(-18 160 236)"/>` +
          `<circle cx="420" cy="230" r="78" fill="#ff9a1f"/><circle cx="400" cy="205" r="18" fill="#ffc066"/>` +
          `<path d="M420 152 C430 130 452 124 470 128 C456 144 440 152 420 152 Z" fill="#3fa34d"/>` +
          `<rect x="560" y="150" width="110" height="170" rx="18" fill="#ffffff" stroke="#e8d7d3" stroke-width="6"/>` +
          `<rect x="560" y="210" width="110" height="110" rx="18" fill="#f7f3ee"/>` +
          `<text x="615" y="282" text-anchor="middle" ${font} font-size="34" font-weight="700" fill="#9c8f8a">牛奶</text>` +
          [200, 300, 400, 500, 600]
            .map(
              (cx, i) =>
                `<rect x="${cx - 38}" y="420" width="76" height="36" rx="18" fill="${['#f2b632', '#e2574c', '#5aa9e6', '#f2b632', '#e2574c'][i]}" transform="rotate(${i % 2 ? 14 : -12} ${cx} 438)"/>`,
            )
            .join('') +
          `<circle cx="660" cy="520" r="62" fill="#ffffff" stroke="#ef3930" stroke-width="12"/>` +
          `<path d="M616 564 L704 476" stroke="#ef3930" stroke-width="12" stroke-linecap="round"/>`,
      );
    // The beam begins at x = 410, the window's right edge, and is painted before the face so that
    // the face stays in front. The small tongue is centred on x = 560 and starts at 318, just
    // above the mouth's lowest point at 320, so it seems to hang from the mouth.
    case 'light':
      return svg(
        780,
        630,
        slideBackground +
          `<rect x="110" y="90" width="300" height="400" rx="24" fill="#dff1ff" stroke="#b9d9f2" stroke-width="8"/>` +
          `<path d="M260 90 V490 M110 290 H410" stroke="#b9d9f2" stroke-width="8"/>` +
          `<circle cx="200" cy="190" r="48" fill="#ffd45c"/>` +
          Array.from({ length: 8 }, (_, i) => {
            // Eight rays, 45° apart, run from 62 to 82 px from the sun's centre, clear of its 48
            // px disc. The third one (i = 2) points straight down, from y = 252 to y = 272.
            const a = (i * Math.PI) / 4;
            return `<path d="M${200 + 62 * Math.cos(a)} ${190 + 62 * Math.sin(a)} L${200 + 82 * Math.cos(a)} ${190 + 82 * Math.sin(a)}" stroke="#ffc21f" stroke-width="9" stroke-linecap="round"/>`;
          }).join('') +
          `<path d="M410 180 L620 300 L620 470 L410 470 Z" fill="#fff6d6" opacity="0.8"/>` +
          `<circle cx="560" cy="300" r="80" fill="#ffd9c7"/>` +
          `<path d="M520 300 Q560 340 600 300" fill="none" stroke="#c0705a" stroke-width="8" stroke-linecap="round"/>` +
          tongueDrawing(538, 318, 44, 56) +
          `<circle cx="530" cy="272" r="8" fill="#7a4a3a"/><circle cx="590" cy="272" r="8" fill="#7a4a3a"/>`,
      );
    // Both frames hold a tongue of the same size, centred under its frame's own middle (235 and
    // 550), so only the frame's shape differs. The tall one is 200 × 356, a ratio of about 1.78,
    // which is 16:9 upright.
    case 'ratio':
      return svg(
        780,
        630,
        slideBackground +
          `<rect x="110" y="150" width="250" height="250" rx="26" fill="#ffffff" stroke="#ef3930" stroke-width="8"/>` +
          tongueDrawing(180, 200, 110, 140) +
          `<text x="235" y="470" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#ef3930">1:1</text>` +
          `<rect x="450" y="100" width="200" height="356" rx="26" fill="#ffffff" stroke="#ef3930" stroke-width="8"/>` +
          tongueDrawing(495, 200, 110, 140) +
          `<text x="550" y="520" text-anchor="middle" ${font} font-size="44" font-weight="700" fill="#ef3930">16:9</text>` +
          `<path d="M385 275 H425" stroke="#f56d5b" stroke-width="8" stroke-linecap="round" stroke-dasharray="2 16"/>`,
      );
    // The white contour is the tongue's own path in a larger box, 10 px wider at the left, right
    // and top and 12 px at the bottom. The marks at the two corners are each other turned half
    // round (390, 320), so (160, 200) pairs with (620, 440).
    case 'fill':
      return svg(
        780,
        630,
        slideBackground +
          `<rect x="210" y="60" width="360" height="510" rx="30" fill="#3a2220"/>` +
          tongueDrawing(290, 150, 200, 240) +
          `<path d="${tonguePath(280, 140, 220, 262)}" fill="none" stroke="#ffffff" stroke-width="7"/>` +
          `<path d="M160 200 L230 260 M160 200 L172 236 M160 200 L196 208" stroke="#ef3930" stroke-width="10" stroke-linecap="round" fill="none"/>` +
          `<path d="M620 440 L550 380 M620 440 L608 404 M620 440 L584 432" stroke="#ef3930" stroke-width="10" stroke-linecap="round" fill="none"/>` +
          `<circle cx="150" cy="190" r="26" fill="#ffffff" stroke="#f56d5b" stroke-width="6"/>` +
          `<circle cx="630" cy="450" r="26" fill="#ffffff" stroke="#f56d5b" stroke-width="6"/>`,
      );
  }
}

/**
 * Only the top corners are rounded, which is why this is a path and not a rect with `rx`. Control
 * points at 27 give nearly a circular corner of radius 60, since 60 × (1 − 0.552) is about 27. The
 * tongue ends at x = 140, and the title starts at 170 and grows to the right.
 */
export function guideHeaderSvg(): string {
  return svg(
    900,
    198,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ef392f"/><stop offset="1" stop-color="#f56d5b"/></linearGradient></defs>` +
      `<path d="M0 60 C0 27 27 0 60 0 H840 C873 0 900 27 900 60 V198 H0 Z" fill="url(#h)"/>` +
      `<circle cx="820" cy="30" r="70" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="90" cy="150" r="60" fill="#ffffff" opacity="0.08"/>` +
      tongueDrawing(84, 22, 56, 68, '#ffd0cc') +
      `<text x="170" y="86" ${font} font-size="50" font-weight="800" fill="#ffffff" letter-spacing="3">舌象拍摄指引</text>`,
  );
}

/**
 * The band starts 42 px down, while the white disc reaches up to y = 30, so the disc stands 12 px
 * above the band and the rest of the top strip stays nearly transparent. The gradient turns plain
 * white at the lower edge. The badge comes after the tongue because it overlaps the disc's lower
 * right.
 */
export function invalidHeaderSvg(): string {
  return svg(
    900,
    330,
    `<defs><linearGradient id="band" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ef3930"/><stop offset="0.45" stop-color="#f4604f"/><stop offset="0.72" stop-color="#fbb3a8"/><stop offset="0.9" stop-color="#fff1ef"/><stop offset="1" stop-color="#ffffff"/></linearGradient></defs>` +
      `<rect x="0" y="42" width="900" height="288" rx="60" fill="url(#band)"/>` +
      `<circle cx="600" cy="60" r="138" fill="#ffffff" opacity="0.08"/>` +
      `<circle cx="900" cy="252" r="174" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="450" cy="150" r="120" fill="#ffffff"/>` +
      tongueDrawing(396, 92, 108, 124) +
      `<circle cx="530" cy="210" r="40" fill="#ef3930" stroke="#ffffff" stroke-width="8"/>` +
      `<path d="M514 194 L546 226 M546 194 L514 226" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`,
  );
}
