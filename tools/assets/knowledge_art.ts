// The encyclopedia's header, six feature cards (their text is the grade table's) and quote banner.
import { tongueDimensionSections } from '../../src/features/tongue_dimension/presentation/models/tongue_dimension_grades';
import { tonguePath } from './tongue_art';

/**
 * A ready-made attribute, quotes included, that goes straight into a text tag. The glyphs come
 * from the fonts of the machine that renders the SVG, with sans-serif as the fallback.
 */
const font = 'font-family="Noto Sans CJK SC, sans-serif"';
/**
 * Both palettes are indexed by row position, not by the row's level, and hold five colours from
 * green to red. A sixth row would find no colour.
 */
const levelStrong = ['#17c835', '#7bd824', '#f6cb09', '#ff8018', '#f32f2f'];
const levelTint = ['#e0ffe6', '#e8ffd3', '#fff8d6', '#ffeee0', '#ffe0e0'];

/**
 * The body goes in as it is, so callers must escape text that may hold markup characters. The
 * viewBox equals the size, so body coordinates are pixels at the SVG's own size.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * The ampersand must be replaced first: done last, "<" would become "&lt;" and then "&amp;lt;".
 * Quotes stay as they are, so the result suits element content but not attribute values.
 */
function escape(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * The order matters: a card finds its section in tongueDimensionSections by its position here, so
 * moving an id alone would pair its drawing with another section's text.
 */
export const encyclopediaCardIds = [
  'tongue_color',
  'spots',
  'cracks',
  'coating_color',
  'coating_texture',
  'teeth_marks',
] as const;

type CardId = (typeof encyclopediaCardIds)[number];

// What each card draws on its tongue: the feature at a middle grade.
function featureArt(id: CardId, x: number, y: number, w: number, h: number): string {
  const shape = tonguePath(x, y, w, h);
  const base = `<path d="${shape}" fill="#ee8b86" stroke="#cf5f5a" stroke-width="5"/>`;
  // The ellipse is centred across the tongue and slightly above its middle, covering 0.2 to 0.8 of
  // the width and 0.14 to 0.70 of the height.
  const coat = (fill: string, opacity: number) =>
    `<ellipse cx="${x + w / 2}" cy="${y + h * 0.42}" rx="${w * 0.3}" ry="${h * 0.28}" fill="${fill}" fill-opacity="${opacity}"/>`;
  switch (id) {
    case 'tongue_color':
      // Four small tongues replace the base shape. Each is 0.36 of the width but only a quarter of
      // the width from the last, so neighbours overlap and the white outline keeps them apart. At
      // w = 280 they are 100.8 wide and 70 apart.
      return ['#f4b4b0', '#ee8b86', '#d8463e', '#8e4f86']
        .map(
          (tint, i) =>
            `<path d="${tonguePath(x + i * (w / 4) - w * 0.06, y + h * 0.2, w * 0.36, h * 0.6)}" fill="${tint}" stroke="#ffffff" stroke-width="5"/>`,
        )
        .join('');
    case 'spots':
      return (
        base +
        Array.from({ length: 26 }, (_, i) => {
          // Modular steps scatter the dots without randomness, so each run draws the same picture.
          // As 37 shares no factor with 56, nor 23 with 30, none of the 26 dots repeats a u or a
          // v. They stay within 0.22 to 0.77 across and 0.08 to 0.37 down; i = 1 gives u = 0.59, v
          // = 0.31 and radius 7.
          const u = 0.22 + ((i * 37) % 56) / 100;
          const v = 0.08 + ((i * 23) % 30) / 100;
          return `<circle cx="${x + w * u}" cy="${y + h * v}" r="${5 + (i % 3) * 2}" fill="#c8262b"/>`;
        }).join('')
      );
    case 'cracks':
      return (
        base +
        `<path d="M${x + w / 2} ${y + h * 0.1} L${x + w * 0.48} ${y + h * 0.35} L${x + w * 0.53} ${y + h * 0.55} L${x + w * 0.5} ${y + h * 0.72}" fill="none" stroke="#9b2f2c" stroke-width="7" stroke-linecap="round"/>` +
        `<path d="M${x + w * 0.49} ${y + h * 0.3} L${x + w * 0.33} ${y + h * 0.4} M${x + w * 0.52} ${y + h * 0.45} L${x + w * 0.7} ${y + h * 0.52} M${x + w * 0.5} ${y + h * 0.2} L${x + w * 0.66} ${y + h * 0.26}" fill="none" stroke="#9b2f2c" stroke-width="5" stroke-linecap="round"/>`
      );
    case 'coating_color':
      return base + coat('#f1d36b', 0.85);
    case 'coating_texture':
      return (
        base +
        coat('#fbf6ea', 0.9) +
        Array.from({ length: 34 }, (_, i) => {
          // The same scatter with other steps, also without repeats over 34 dots. It runs from
          // 0.26 to 0.73 across and 0.18 to 0.63 down, inside the bounds of the coating ellipse,
          // with radii from 4 to 7.
          const u = 0.26 + ((i * 41) % 48) / 100;
          const v = 0.18 + ((i * 29) % 46) / 100;
          return `<circle cx="${x + w * u}" cy="${y + h * v}" r="${4 + (i % 4)}" fill="#e7dcc4"/>`;
        }).join('')
      );
    case 'teeth_marks': {
      // The side is a sign that mirrors the row of marks about the tongue's centre line.
      const bumps = (side: -1 | 1) =>
        Array.from({ length: 5 }, (_, i) => {
          const cy = y + h * (0.22 + i * 0.12);
          // The marks move inwards as they go down, from 0.49 to 0.35 of the width off centre. For
          // w = 280 that is 137.2 down to 98, and the white discs cover the outline there so that
          // the edge looks notched.
          const cx = x + w / 2 + side * w * (0.49 - i * 0.035);
          return `<circle cx="${cx}" cy="${cy}" r="${w * 0.045}" fill="#ffffff"/>`;
        }).join('');
      return base + bumps(-1) + bumps(1);
    }
  }
}

/** One 77:111 card: the feature's name and definition, its tongue, and its five grades. */
export function encyclopediaCardSvg(id: CardId): string {
  // CardId admits only listed ids, so indexOf finds a position; the assertion further relies on
  // the section list being at least as long as the id list.
  const index = encyclopediaCardIds.indexOf(id);
  const section = tongueDimensionSections[index]!;
  const width = 770;
  const height = 1110;
  const rows = section.rows
    .map((row, i) => {
      // Rows are 64 high with a gap of 14. The fifth starts at 690 + 4 × 78 = 1002 and ends at
      // 1066, inside the 1110 of the card, while a sixth would run to 1144.
      const top = 690 + i * 78;
      return (
        `<rect x="70" y="${top}" width="630" height="64" rx="20" fill="#ffffff" fill-opacity="0.92"/>` +
        `<rect x="88" y="${top + 13}" width="38" height="38" rx="12" fill="${levelTint[i]}"/>` +
        `<text x="107" y="${top + 42}" text-anchor="middle" ${font} font-size="26" font-weight="800" fill="${levelStrong[i]}">${row.level}</text>` +
        `<text x="146" y="${top + 43}" ${font} font-size="30" font-weight="700" fill="#333333">${escape(row.term)}</text>` +
        `<text x="682" y="${top + 42}" text-anchor="end" ${font} font-size="22" font-weight="400" fill="#8a7470">${escape(shortFeature(row.visualFeature))}</text>`
      );
    })
    .join('');
  // The border is inset by 3, half its stroke width, so its outer edge meets the card's edge
  // instead of being clipped. The halo precedes the tongue so that it lies behind it.
  return svg(
    width,
    height,
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffe3df"/><stop offset="0.5" stop-color="#fff4f2"/><stop offset="1" stop-color="#ffe9e5"/></linearGradient>` +
      `<linearGradient id="badge" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff5d50"/><stop offset="1" stop-color="#ffa7a0"/></linearGradient>` +
      `<radialGradient id="halo" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ffffff"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></radialGradient></defs>` +
      `<rect x="0" y="0" width="${width}" height="${height}" rx="48" fill="url(#bg)"/>` +
      `<rect x="3" y="3" width="${width - 6}" height="${height - 6}" rx="46" fill="none" stroke="#ffd2cc" stroke-width="6"/>` +
      `<circle cx="104" cy="110" r="40" fill="url(#badge)"/>` +
      `<text x="104" y="126" text-anchor="middle" ${font} font-size="44" font-weight="800" fill="#ffffff">${section.index}</text>` +
      `<text x="166" y="132" ${font} font-size="68" font-weight="800" fill="#333333" letter-spacing="4">${escape(section.name)}</text>` +
      `<text x="70" y="214" ${font} font-size="32" font-weight="500" fill="#6e6e6e">${escape(section.definition)}</text>` +
      `<circle cx="385" cy="430" r="230" fill="url(#halo)"/>` +
      featureArt(id, 245, 270, 280, 330) +
      `<text x="70" y="668" ${font} font-size="28" font-weight="700" fill="#692c28">等级 · 专业描述</text>` +
      rows,
  );
}

// The card's rows keep to one line: the visual feature up to its first comma.
function shortFeature(text: string): string {
  // Splits at a full-width or an ASCII comma. Shortening happens before escaping, so the cut
  // cannot fall inside an entity such as "&amp;".
  const first = text.split(/[，,]/)[0] ?? text;
  // Eleven characters still fit; twelve become ten plus the ellipsis, so the result is never
  // longer than eleven.
  return first.length > 11 ? `${first.slice(0, 10)}…` : first;
}

export function encyclopediaHeaderSvg(): string {
  return svg(
    1080,
    420,
    `<defs><linearGradient id="h" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ef3930"/><stop offset="1" stop-color="#ff8a78"/></linearGradient></defs>` +
      `<rect x="0" y="0" width="1080" height="420" rx="54" fill="url(#h)"/>` +
      `<circle cx="930" cy="60" r="180" fill="#ffffff" opacity="0.1"/>` +
      `<circle cx="1040" cy="380" r="140" fill="#ffffff" opacity="0.08"/>` +
      `<path d="${tonguePath(770, 110, 190, 220)}" fill="#ffd0cc" stroke="#ffffff" stroke-width="8"/>` +
      `<text x="84" y="214" ${font} font-size="96" font-weight="800" fill="#ffffff" letter-spacing="8">舌象百科</text>` +
      `<text x="88" y="298" ${font} font-size="40" font-weight="500" fill="#ffffff" fill-opacity="0.92">认识舌象六维，读懂身体信号</text>`,
  );
}

export function encyclopediaQuoteBannerSvg(): string {
  return svg(
    1080,
    240,
    `<rect x="0" y="0" width="1080" height="240" rx="48" fill="#fff3f1"/>` +
      `<rect x="3" y="3" width="1074" height="234" rx="46" fill="none" stroke="#ffd2cc" stroke-width="6"/>` +
      `<text x="70" y="130" ${font} font-size="120" font-weight="800" fill="#ef3930" fill-opacity="0.25">“</text>` +
      `<text x="540" y="112" text-anchor="middle" ${font} font-size="50" font-weight="800" fill="#692c28" letter-spacing="6">舌为心之苗，脾之外候</text>` +
      `<text x="540" y="178" text-anchor="middle" ${font} font-size="34" font-weight="500" fill="#8a5a55">观舌色、察舌苔，知气血盛衰与脏腑虚实</text>`,
  );
}
