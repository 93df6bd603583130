/*
 * Supplies the pictures and the animation served under /static. Pictures are kept as SVG text and
 * rendered to PNG when first asked for, while the listed committed file is read from disk. Both
 * ways go through one cache of promises, so the work for a name is done once unless it fails.
 * staticMedia answers at once with the content type and a promise of the bytes, so its caller must
 * await them and deal with a rejection.
 */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { adviceIcons } from '../reports/home_content';

/** Our own promotion and advice pictures, drawn from vector sources and rendered once per process. */
const font = "font-family=\"'Noto Sans CJK SC','Noto Sans SC','PingFang SC',sans-serif\"";

/**
 * Text is drawn with the fonts installed on the rendering machine, so its look and width can
 * differ between machines. Nothing wraps or adapts: the button label is centred by hand at x = 40
 * + 136 / 2 = 108, and a changed button width needs a new label position.
 */
const bannerSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="208" viewBox="0 0 690 208">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#EF3930"/><stop offset="1" stop-color="#F77B72"/>
    </linearGradient>
  </defs>
  <rect width="690" height="208" rx="24" fill="url(#bg)"/>
  <circle cx="600" cy="40" r="110" fill="#FFFFFF" opacity="0.10"/>
  <circle cx="650" cy="190" r="70" fill="#FFFFFF" opacity="0.12"/>
  <g transform="translate(520 58)">
    <path d="M0 60 C0 20 40 0 80 0 C80 40 50 70 0 60 Z" fill="#FFFFFF" opacity="0.9"/>
    <path d="M6 56 C30 40 50 26 74 6" stroke="#EF3930" stroke-width="4" fill="none" stroke-linecap="round"/>
    <rect x="-10" y="70" width="100" height="34" rx="12" fill="#FFE3E1"/>
    <rect x="10" y="64" width="60" height="10" rx="5" fill="#FFFFFF"/>
  </g>
  <text x="40" y="86" ${font} font-size="44" font-weight="700" fill="#FFFFFF">中医养生 · 四季调理</text>
  <text x="40" y="128" ${font} font-size="24" fill="#FFF1F0">体质测评 · 饮食起居 · 专属调理方案</text>
  <rect x="40" y="146" width="136" height="40" rx="20" fill="#FFFFFF"/>
  <text x="108" y="173" ${font} font-size="22" font-weight="700" fill="#EF3930" text-anchor="middle">立即查看</text>
</svg>`;

/**
 * The gradient id is the same as in the banner, which does no harm because each SVG is rendered as
 * a document of its own. The label sits at 40 + 120 / 2 = 100.
 */
const detailSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="208" viewBox="0 0 690 208">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFF1F0"/><stop offset="1" stop-color="#FDD9D6"/>
    </linearGradient>
  </defs>
  <rect width="690" height="208" rx="24" fill="url(#bg)"/>
  <circle cx="590" cy="104" r="74" fill="#FFFFFF"/>
  <circle cx="590" cy="104" r="56" fill="#EF3930" opacity="0.12"/>
  <path d="M560 120 C560 90 590 70 620 80 C615 110 595 126 560 120 Z" fill="#EF3930"/>
  <path d="M566 116 C582 104 596 94 612 84" stroke="#FFFFFF" stroke-width="3" fill="none" stroke-linecap="round"/>
  <text x="40" y="88" ${font} font-size="42" font-weight="700" fill="#D92B22">中医养生指导</text>
  <text x="40" y="130" ${font} font-size="24" fill="#8C4A46">根据您的报告，定制专属调理建议</text>
  <rect x="40" y="148" width="120" height="38" rx="19" fill="#EF3930"/>
  <text x="100" y="174" ${font} font-size="21" font-weight="700" fill="#FFFFFF" text-anchor="middle">去看看</text>
</svg>`;

/**
 * The three rows inherit font, size and colour from their group. They are 70 apart (450, 520, 590)
 * with the text baseline 11 below each dot's centre. A fourth row at 660 would run into the
 * button, which starts at 648.
 */
const dialogSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="624" height="780" viewBox="0 0 624 780">
  <defs>
    <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EF3930"/><stop offset="1" stop-color="#F7746C"/>
    </linearGradient>
  </defs>
  <rect width="624" height="780" rx="40" fill="#FFFFFF"/>
  <path d="M0 40 Q0 0 40 0 H584 Q624 0 624 40 V330 Q312 400 0 330 Z" fill="url(#top)"/>
  <circle cx="520" cy="90" r="90" fill="#FFFFFF" opacity="0.12"/>
  <circle cx="90" cy="260" r="60" fill="#FFFFFF" opacity="0.10"/>
  <text x="312" y="150" ${font} font-size="64" font-weight="700" fill="#FFFFFF" text-anchor="middle">中医养生季</text>
  <text x="312" y="220" ${font} font-size="30" fill="#FFF1F0" text-anchor="middle">顺时养生 · 调和体质</text>
  <g ${font} font-size="30" fill="#5C2B28">
    <circle cx="120" cy="450" r="12" fill="#EF3930"/><text x="150" y="461">专属体质测评</text>
    <circle cx="120" cy="520" r="12" fill="#EF3930"/><text x="150" y="531">四季养生食谱</text>
    <circle cx="120" cy="590" r="12" fill="#EF3930"/><text x="150" y="601">穴位按摩指导</text>
  </g>
  <rect x="112" y="648" width="400" height="84" rx="42" fill="#EF3930"/>
  <text x="312" y="702" ${font} font-size="34" font-weight="700" fill="#FFFFFF" text-anchor="middle">立即参与</text>
</svg>`;

/**
 * Made of shapes only, so unlike the pictures above it does not depend on installed fonts.
 */
const logoSvg = `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F25A52"/><stop offset="1" stop-color="#E0281F"/>
    </linearGradient>
  </defs>
  <rect width="256" height="256" rx="56" fill="url(#bg)"/>
  <path d="M128 200 C60 150 44 118 44 92 C44 66 64 48 88 48 C106 48 120 58 128 72 C136 58 150 48 168 48 C192 48 212 66 212 92 C212 118 196 150 128 200 Z" fill="#FFFFFF"/>
  <path d="M70 118 H104 L116 94 L134 142 L148 112 H186" stroke="#EF3930" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>
</svg>`;

/**
 * Fragments, not whole SVGs: they are drawn in the 54 by 54 coordinates of iconSvg, on top of its
 * circle. The keys have to equal the names in adviceIcons.
 */
const iconGlyphs: Record<string, string> = {
  breakfast:
    '<path d="M14 28 H40 C40 36 34 42 27 42 C20 42 14 36 14 28 Z" fill="#EF3930"/><path d="M22 24 C22 20 26 20 26 16 M30 24 C30 20 34 20 34 16" stroke="#EF3930" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  lunch:
    '<path d="M13 30 H41 C41 38 35 43 27 43 C19 43 13 38 13 30 Z" fill="#EF3930"/><path d="M30 12 L40 27 M35 11 L44 25" stroke="#EF3930" stroke-width="2.5" stroke-linecap="round"/>',
  dinner:
    '<path d="M14 31 H40 C40 38 34 43 27 43 C20 43 14 38 14 31 Z" fill="#EF3930"/><path d="M31 11 A9 9 0 1 0 40 22 A7 7 0 1 1 31 11 Z" fill="#EF3930"/>',
  water:
    '<path d="M27 10 C33 20 39 26 39 33 C39 40 33 44 27 44 C21 44 15 40 15 33 C15 26 21 20 27 10 Z" fill="#EF3930"/><path d="M21 33 C21 37 24 39 27 39" stroke="#FFFFFF" stroke-width="2.5" fill="none" stroke-linecap="round"/>',
  walk: '<ellipse cx="21" cy="22" rx="5" ry="8" fill="#EF3930"/><ellipse cx="33" cy="32" rx="5" ry="8" fill="#EF3930"/><circle cx="21" cy="34" r="3" fill="#EF3930"/><circle cx="33" cy="44" r="3" fill="#EF3930"/>',
  rest: '<path d="M30 12 A14 14 0 1 0 42 32 A11 11 0 1 1 30 12 Z" fill="#EF3930"/>',
  stretch:
    '<circle cx="27" cy="14" r="5" fill="#EF3930"/><path d="M14 22 L27 26 L40 22 M27 26 V34 L20 44 M27 34 L34 44" stroke="#EF3930" stroke-width="3.5" fill="none" stroke-linecap="round" stroke-linejoin="round"/>',
  run: '<path d="M30 10 L18 30 H27 L23 44 L37 22 H28 Z" fill="#EF3930"/>',
};

/**
 * A name without a glyph still gives a valid picture, the bare circle, so a missing key shows up
 * as an empty icon and not as an error.
 */
function iconSvg(name: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="54" height="54" viewBox="0 0 54 54">
  <circle cx="27" cy="27" r="27" fill="#FDE8E7"/>${iconGlyphs[name] ?? ''}</svg>`;
}

/**
 * Keys are paths below /static without a leading slash. Each advice icon name gets its own entry,
 * so 'water' becomes 'advice/water.png'; a new name is served at once but needs a glyph above to
 * show more than the circle.
 */
const sources: Record<string, string> = {
  'ads/tcm-banner-1.png': bannerSvg,
  'ads/tcm-detail-1.png': detailSvg,
  'ads/tcm-dialog-1.png': dialogSvg,
  'logo.png': logoSvg,
  ...Object.fromEntries(adviceIcons.map((name) => [`advice/${name}.png`, iconSvg(name)])),
};

/** Committed files under server/static, served as they are (our own PAG animation). */
const staticDir = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', '..', 'static');
/**
 * Maps a file below staticDir to its content type. A new committed file needs an entry here before
 * it is served.
 */
const files: Record<string, string> = {
  'ads/tcm-banner-2.pag': 'application/octet-stream',
};

/**
 * Because the bytes are a promise, a caller can tell an unknown name (null) from a known one
 * before any rendering or reading has finished.
 */
export type StaticMedia = { readonly bytes: Promise<Buffer>; readonly contentType: string };

/**
 * Holds promises, not finished buffers, so that requests arriving during the first render share
 * it.
 */
const loaded = new Map<string, Promise<Buffer>>();

function once(key: string, load: () => Promise<Buffer>): Promise<Buffer> {
  let bytes = loaded.get(key);
  if (!bytes) {
    // No await stands between the lookup and the set, so two calls cannot both start loading the
    // same key.
    bytes = load();
    loaded.set(key, bytes);
    // A failed read is tried again next time.
    bytes.catch(() => loaded.delete(key));
  }
  // The original promise is returned, not the one from catch, so a failure still reaches the
  // callers waiting on it; the catch only clears the entry.
  return bytes;
}

/** The bytes and type of a /static path, or null for a path that names no media. */
export function staticMedia(name: string): StaticMedia | null {
  const svg = sources[name];
  if (svg !== undefined) {
    // The highest PNG compression costs extra time but loses no detail, and the cache makes that a
    // cost of the first request only.
    return {
      bytes: once(name, () => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer()),
      contentType: 'image/png',
    };
  }
  const contentType = files[name];
  // Only the listed names: the path never reaches the file system.
  if (contentType === undefined) return null;
  return { bytes: once(name, () => readFile(path.join(staticDir, name))), contentType };
}

/**
 * Names in the form staticMedia takes, such as 'logo.png', without the /static/ prefix.
 */
export const staticMediaPaths: readonly string[] = [...Object.keys(sources), ...Object.keys(files)];
