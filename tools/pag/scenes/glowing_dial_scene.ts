/*
 * Draws a looping dial as SVG, each frame computed from its time alone with no state kept between
 * frames. The time becomes a phase from 0 to 1 that drives both the angle of the sweep's head and
 * the breathing ring. The ticks and the sweep get the same head angle, which keeps the lit ticks
 * just behind the moving dot. All shapes are placed in a 300-unit square around one centre.
 */
import { brand, fixed, svgDocument, type PagScene } from '../scene_kit';

const loopSeconds = 3;
const centre = 150;
// The arc of the step's chips lies on this radius around the dial's centre.
const trackRadius = 142;

function polar(radius: number, degrees: number): [number, number] {
  // Taking off 90 degrees puts zero at the top, and because y grows downwards in SVG, angles run
  // clockwise. For radius 142, 0 degrees gives (150, 8) and 90 degrees gives (292, 150).
  const angle = ((degrees - 90) * Math.PI) / 180;
  return [centre + radius * Math.cos(angle), centre + radius * Math.sin(angle)];
}

/** Ticks round the dial; those the sweep has just passed light up and fade. */
function ticks(radius: number, count: number, head: number, long: number): string {
  let out = '';
  for (let i = 0; i < count; i += 1) {
    const degrees = (360 / count) * i;
    // The remainder keeps the sign of its left side, so a full turn is added and reduced again.
    // With the head at 10 and a tick at 350, -340 becomes 20 degrees behind.
    const behind = (((head - degrees) % 360) + 360) % 360;
    // The glow falls off with the square of the distance: 1 at the head, 0.25 at 30 degrees
    // behind, 0 from 60 on.
    const lit = behind < 60 ? (1 - behind / 60) ** 2 : 0;
    const major = i % 5 === 0;
    const [x1, y1] = polar(radius, degrees);
    // The outer end stays on the radius while the inner end moves inwards, by up to 4 units more
    // when fully lit.
    const [x2, y2] = polar(radius - (major ? long : long / 2) - 4 * lit, degrees);
    // Below 0.02, reached about 51 degrees behind the head, a tick returns to its resting colour
    // at full opacity.
    const colour = lit > 0.02 ? brand.red : major ? '#F3A29A' : '#F8CBC6';
    out += `<line x1="${fixed(x1)}" y1="${fixed(y1)}" x2="${fixed(x2)}" y2="${fixed(y2)}" stroke="${colour}" stroke-opacity="${fixed(lit > 0.02 ? 0.35 + 0.65 * lit : 1)}" stroke-width="${major ? 2 : 1.2}" stroke-linecap="round"/>`;
  }
  return out;
}

/** A sweep of `length` degrees ending at `head`, fading towards its tail. */
function sweep(radius: number, head: number, length: number): string {
  // One SVG stroke can't fade along an arc, so the tail is built from 24 short arcs of rising
  // opacity.
  const steps = 24;
  let out = '';
  for (let i = 0; i < steps; i += 1) {
    const from = head - length + (length / steps) * i;
    // The extra 0.6 degrees overlaps neighbouring pieces so that no gaps show at the joins. The
    // last piece runs slightly past the head, where the dot drawn later covers it.
    const to = from + length / steps + 0.6;
    const [x1, y1] = polar(radius, from);
    const [x2, y2] = polar(radius, to);
    const alpha = ((i + 1) / steps) ** 1.6;
    out += `<path d="M${fixed(x1)} ${fixed(y1)} A${radius} ${radius} 0 0 1 ${fixed(x2)} ${fixed(y2)}" fill="none" stroke="${brand.red}" stroke-width="4" opacity="${fixed(alpha)}"/>`;
  }
  const [hx, hy] = polar(radius, head);
  return `${out}<circle cx="${fixed(hx)}" cy="${fixed(hy)}" r="11" fill="${brand.red}" opacity="0.25" filter="url(#blur)"/><circle cx="${fixed(hx)}" cy="${fixed(hy)}" r="4.5" fill="#FFFFFF" stroke="${brand.red}" stroke-width="2.5"/>`;
}

function frame(seconds: number): string {
  // A looping scene's last frame falls one step short of the full duration, so the phase never
  // reaches 1 and the wrap to 0 is just another step.
  const phase = (seconds % loopSeconds) / loopSeconds;
  // Two breaths per loop, so the loop joins without a jump.
  const breath = 0.5 - 0.5 * Math.cos(phase * 4 * Math.PI);
  // Later shapes paint over earlier ones. The gradients and the blur filter are defined here, and
  // the sweep's dot relies on the id blur.
  const body = `
  <defs>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="${brand.red}" stop-opacity="0.32"/>
      <stop offset="0.55" stop-color="${brand.coral}" stop-opacity="0.14"/>
      <stop offset="1" stop-color="${brand.coral}" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="core" cx="0.4" cy="0.35" r="0.75">
      <stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="${brand.softer}"/>
    </radialGradient>
    <linearGradient id="ring" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${brand.light}"/><stop offset="1" stop-color="${brand.red}"/>
    </linearGradient>
    <filter id="blur" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="4"/></filter>
  </defs>
  <circle cx="${centre}" cy="${centre}" r="136" fill="url(#glow)"/>
  <circle cx="${centre}" cy="${centre}" r="${trackRadius}" fill="none" stroke="#FAD4CF" stroke-width="2"/>
  ${sweep(trackRadius, phase * 360, 70)}
  <g>${ticks(122, 60, phase * 360, 10)}</g>
  <circle cx="${centre}" cy="${centre}" r="98" fill="none" stroke="#F9C6C0" stroke-width="1.5" stroke-dasharray="2 6"/>
  <circle cx="${centre}" cy="${centre}" r="${fixed(80 + 4 * breath)}" fill="none" stroke="${brand.red}" stroke-width="${fixed(4 + 6 * breath)}" opacity="${fixed(0.06 + 0.12 * breath)}"/>
  <circle cx="${centre}" cy="${centre}" r="72" fill="url(#core)" stroke="url(#ring)" stroke-width="5"/>
  <g transform="translate(${centre} ${centre})">
    <rect x="-30" y="-36" width="60" height="72" rx="12" fill="#FFFFFF" stroke="#F7B7B0" stroke-width="2"/>
    <rect x="-14" y="-42" width="28" height="12" rx="6" fill="${brand.coral}"/>
    <path d="M-6 -16 H6 V-6 H16 V6 H6 V16 H-6 V6 H-16 V-6 H-6 Z" fill="${brand.red}"/>
    <rect x="-18" y="22" width="36" height="4" rx="2" fill="#F8C9C3"/>
  </g>`;
  return svgDocument(480, 480, '0 0 300 300', body);
}

/** A softly breathing dial with a sweep going round its rim; loops without a seam. */
export function glowingDialScene(): PagScene {
  // The frame count is loopSeconds times the frame rate. The two 30s must change together, or the
  // animation would cover a different stretch than one turn.
  return {
    output: 'public/assets/animations/onboarding/medical_history_dial.pag',
    width: 480,
    height: 480,
    frameRate: 30,
    frameCount: loopSeconds * 30,
    loops: true,
    background: [255, 255, 255],
    frame,
  };
}
