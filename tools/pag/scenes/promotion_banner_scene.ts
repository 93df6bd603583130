/*
 * Draws a looping banner as SVG, with each frame computed from its time alone. The time is first
 * reduced to a phase from 0 to 1 within the three-second loop, and the steam, leaves, circles and
 * button take their positions from that phase. These motions complete whole cycles per loop, so
 * the end joins the start without a jump. A new motion has to do the same.
 */
import {
  brand,
  cjkFont,
  easeInOutCubic,
  fixed,
  svgDocument,
  windowed,
  type PagScene,
} from '../scene_kit';

const loopSeconds = 3;
const width = 690;
const height = 208;

/**
 * One wisp that climbs 30 units per cycle while its opacity follows half a sine wave. It is
 * invisible at both ends, which hides the jump back down; halfway, at life 0.5, it has risen 15
 * and is at its strongest, 0.85. The offset shifts one wisp against another.
 */
function steam(phase: number, x: number, offset: number): string {
  const life = (phase + offset) % 1;
  const rise = 30 * life;
  const alpha = Math.sin(Math.PI * life) * 0.85;
  return `<path d="M${x} ${fixed(70 - rise)} c -8 -10, 8 -16, 0 -26 c -8 -10, 8 -16, 0 -24" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="${fixed(alpha)}"/>`;
}

/**
 * The path starts at 0,0, the leaf's base, so the rotation swings the leaf around that point and
 * the translation then places the base at x, y.
 */
function leaf(x: number, y: number, size: number, degrees: number, colour: string): string {
  return `<g transform="translate(${x} ${y}) rotate(${fixed(degrees)}) scale(${size})">
    <path d="M0 0 C 10 -22, 34 -30, 52 -26 C 46 -8, 26 6, 0 0 Z" fill="${colour}"/>
    <path d="M2 -1 C 18 -10, 32 -18, 48 -24" fill="none" stroke="${brand.red}" stroke-width="2" stroke-linecap="round" opacity="0.55"/>
  </g>`;
}

function frame(seconds: number): string {
  const phase = (seconds % loopSeconds) / loopSeconds;
  const wave = Math.sin(phase * 2 * Math.PI);
  const shine = easeInOutCubic(windowed(seconds % loopSeconds, 0.5, 1.3));
  // Runs from -160 to 850 as shine goes from 0 to 1. The band is 120 wide and slanted, so the
  // extra 160 on each side keeps it wholly off the card at both ends.
  const shineX = -160 + (width + 320) * shine;
  // Swells the button from 1 to 1.045 and back twice per loop: the cosine makes two full turns, so
  // phases 0, 0.5 and 1 all give exactly 1.
  const press = 1 + 0.045 * (0.5 - 0.5 * Math.cos(phase * 4 * Math.PI));
  const body = `
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${brand.red}"/><stop offset="1" stop-color="#F77B72"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.28"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <clipPath id="card"><rect width="${width}" height="${height}" rx="24"/></clipPath>
  </defs>
  <g clip-path="url(#card)">
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <circle cx="${fixed(600 + 6 * wave)}" cy="40" r="110" fill="#FFFFFF" opacity="0.10"/>
    <circle cx="650" cy="${fixed(190 - 6 * wave)}" r="70" fill="#FFFFFF" opacity="0.12"/>
    <g transform="translate(508 60)">
      ${steam(phase, 44, 0)}${steam(phase, 62, 0.5)}
      <path d="M10 78 H96 C 96 112, 76 126, 53 126 C 30 126, 10 112, 10 78 Z" fill="#FFFFFF"/>
      <path d="M96 86 C 114 86, 114 108, 92 110" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/>
      <rect x="0" y="124" width="106" height="9" rx="4.5" fill="#FFE3E1"/>
      <path d="M28 98 C 36 92, 46 92, 53 100 C 60 92, 70 92, 78 98" fill="none" stroke="${brand.coral}" stroke-width="4" stroke-linecap="round"/>
    </g>
    ${leaf(470, 164, 1, -18 + 7 * wave, '#FFE3E1')}
    ${leaf(618, 70, 0.8, 200 - 8 * wave, '#FFD0CB')}
    <text x="40" y="86" font-family="${cjkFont}" font-size="44" font-weight="700" fill="#FFFFFF">节气养生 · 体质调理</text>
    <text x="40" y="128" font-family="${cjkFont}" font-size="24" fill="#FFF1F0">AI 体质测评 · 中医专属调理方案</text>
    <g transform="translate(108 166) scale(${fixed(press)})">
      <rect x="-68" y="-20" width="136" height="40" rx="20" fill="#FFFFFF"/>
      <text x="0" y="8" font-family="${cjkFont}" font-size="22" font-weight="700" fill="${brand.red}" text-anchor="middle">立即领取</text>
    </g>
    <rect x="${fixed(shineX)}" y="-40" width="120" height="${height + 80}" fill="url(#shine)" transform="skewX(-20)"/>
  </g>`;
  return svgDocument(width, height, `0 0 ${width} ${height}`, body);
}

/** The second promotion banner: steaming tea, swaying leaves and a light sweep; loops. */
export function promotionBannerScene(): PagScene {
  return {
    output: 'server/static/ads/tcm-banner-2.pag',
    width,
    height,
    frameRate: 30,
    frameCount: loopSeconds * 30,
    loops: true,
    background: [239, 57, 48],
    frame,
  };
}
