// The home tab's no-record clip: the mascot bobbing on the spot, waving, blinking, with a
// heart rising. On white, which the page multiplies onto its own light background.

export const mascotClipWidth = 750;
/**
 * The drawing's coordinates are fixed numbers laid out for 750 × 798, so changing either size
 * crops or pads the picture instead of rescaling it.
 */
export const mascotClipHeight = 798;

/**
 * A sine between −1 and 1, with `phase` as a fraction of a cycle. A whole number of `cycles` gives
 * the same value at t = 0 and t = 1, which the loop needs to restart without a jump.
 */
const wave = (t: number, cycles: number, phase = 0) => Math.sin((t * cycles + phase) * 2 * Math.PI);

/**
 * The result depends on `t` alone, so frames can be drawn in any order.
 */
export function mascotScene(t: number): string {
  // Two bobs per loop. SVG y grows downwards, so a positive value lowers the body: at t = 0.125
  // the bob is 10 and the body group sits at y = 72.
  const bob = wave(t, 2) * 10;
  // Runs a quarter cycle ahead of the bob, so the stretch peaks as the body passes its middle
  // height: 1.018 at t = 0, where the bob is 0.
  const squash = 1 + wave(t, 2, 0.25) * 0.018;
  // Swings between −4 and 40 degrees; the drawing negates it, so larger values turn the arm
  // further anticlockwise about (300, 250).
  const arm = 18 + wave(t, 2) * 22;
  // Eyes close briefly once per loop.
  const blink = Math.abs(t - 0.62) < 0.035 ? 0.12 : 1;
  // The heart climbs from y = 250 to 130 and does not come back down within the loop.
  const heartRise = t * 120;
  // Zero at both ends of the loop, which hides the heart's jump back to its starting height.
  const heartOpacity = Math.sin(t * Math.PI).toFixed(3);
  // The absolute value gives two peaks per loop and, with the 0.35 floor, keeps the sparkles from
  // vanishing.
  const twinkle = (offset: number) => (0.35 + 0.65 * Math.abs(wave(t, 1, offset))).toFixed(3);
  // `toFixed` returns text, hence the `Number` call where the shadow's radius is worked out.
  const shadowScale = (1 - bob / 120).toFixed(3);
  // The inner group scales about (200, 352), near the feet, so they stay put while the body
  // stretches; width uses 2 − squash, so it narrows as height grows. Shadow, heart and sparkles
  // lie outside both groups and do not bob. During a blink the eyes' vertical radius drops from 26
  // to 3.12 and their highlights are left out.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${mascotClipWidth}" height="${mascotClipHeight}" viewBox="0 0 ${mascotClipWidth} ${mascotClipHeight}">
  <defs>
    <radialGradient id="body" cx="0.36" cy="0.3" r="0.78">
      <stop offset="0" stop-color="#FF8C80"/>
      <stop offset="0.55" stop-color="#F4544A"/>
      <stop offset="1" stop-color="#E2302A"/>
    </radialGradient>
    <radialGradient id="halo" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#FFE7E4"/>
      <stop offset="0.7" stop-color="#FFF3F1"/>
      <stop offset="1" stop-color="#FFFFFF"/>
    </radialGradient>
    <linearGradient id="heart" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#FFE6E3"/>
    </linearGradient>
    <linearGradient id="sprout" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#FF9D93"/>
      <stop offset="1" stop-color="#EF3930"/>
    </linearGradient>
  </defs>
  <rect width="${mascotClipWidth}" height="${mascotClipHeight}" fill="#FFFFFF"/>
  <circle cx="375" cy="330" r="300" fill="url(#halo)"/>
  <ellipse cx="375" cy="556" rx="${(150 * Number(shadowScale)).toFixed(1)}" ry="20" fill="#EF3930" opacity="0.12"/>
  <g transform="translate(105 ${(62 + bob).toFixed(2)}) scale(1.35)">
    <g transform="translate(200 352) scale(${(2 - squash).toFixed(4)} ${squash.toFixed(4)}) translate(-200 -352)">
      <ellipse cx="150" cy="344" rx="34" ry="20" fill="#D92A24"/>
      <ellipse cx="250" cy="344" rx="34" ry="20" fill="#D92A24"/>
      <path d="M200 74 C196 58 206 44 214 36" stroke="#E2302A" stroke-width="8" stroke-linecap="round" fill="none"/>
      <path d="M218 14 C226 2 246 6 246 22 C246 36 230 44 220 52 C210 44 194 36 194 22 C194 6 212 2 218 14 Z" transform="rotate(${(18 + wave(t, 2) * 8).toFixed(2)} 214 40)" fill="url(#sprout)"/>
      <ellipse cx="200" cy="210" rx="142" ry="136" fill="url(#body)"/>
      <ellipse cx="150" cy="128" rx="46" ry="24" transform="rotate(-28 150 128)" fill="#FFFFFF" opacity="0.28"/>
      <ellipse cx="152" cy="176" rx="20" ry="${(26 * blink).toFixed(2)}" fill="#3B1513"/>
      <ellipse cx="248" cy="176" rx="20" ry="${(26 * blink).toFixed(2)}" fill="#3B1513"/>
      ${blink === 1 ? '<circle cx="159" cy="166" r="7" fill="#FFFFFF"/><circle cx="255" cy="166" r="7" fill="#FFFFFF"/>' : ''}
      <ellipse cx="116" cy="216" rx="24" ry="14" fill="#FFB3AC" opacity="0.9"/>
      <ellipse cx="284" cy="216" rx="24" ry="14" fill="#FFB3AC" opacity="0.9"/>
      <path d="M180 208 Q200 232 220 208" stroke="#3B1513" stroke-width="8" stroke-linecap="round" fill="none"/>
      <ellipse cx="104" cy="276" rx="26" ry="20" transform="rotate(-30 104 276)" fill="#E2302A"/>
      <g transform="rotate(${(-arm).toFixed(2)} 300 250)">
        <ellipse cx="352" cy="206" rx="26" ry="19" transform="rotate(-55 352 206)" fill="#E2302A"/>
      </g>
      <path transform="translate(0 8)" d="M200 330 C170 308 136 288 136 260 C136 238 152 226 170 226 C184 226 194 234 200 244 C206 234 216 226 230 226 C248 226 264 238 264 260 C264 288 230 308 200 330 Z" fill="url(#heart)" stroke="#FFD2CD" stroke-width="3"/>
      <path transform="translate(0 8)" d="M156 272 H180 L188 256 L200 290 L212 262 L218 272 H244" stroke="#EF3930" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
    </g>
  </g>
  <g transform="translate(560 ${(250 - heartRise).toFixed(1)})" opacity="${heartOpacity}">
    <path d="M20 36 C8 27 0 20 0 11 C0 4 5 0 11 0 C15 0 18 2 20 6 C22 2 25 0 29 0 C35 0 40 4 40 11 C40 20 32 27 20 36 Z" fill="#FF7A6E"/>
  </g>
  <g fill="#EF3930">
    <path d="M130 140 L136 158 L154 164 L136 170 L130 188 L124 170 L106 164 L124 158 Z" opacity="${twinkle(0)}"/>
    <path d="M620 110 L624 122 L636 126 L624 130 L620 142 L616 130 L604 126 L616 122 Z" opacity="${twinkle(0.33)}"/>
    <circle cx="650" cy="400" r="7" opacity="${twinkle(0.66)}"/>
    <circle cx="96" cy="420" r="6" fill="#FFB3AC" opacity="${twinkle(0.5)}"/>
  </g>
</svg>`;
}
