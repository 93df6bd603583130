/*
 * Draws a loading bar as SVG. The exported scene hands over a function from time in seconds to a
 * picture, along with the size, frame rate and length it is meant for. Shapes are laid out in a
 * 330 by 12 coordinate system and the picture comes out at twice that size. Nothing is kept
 * between frames; each one follows from its time alone.
 */
import { brand, fixed, svgDocument, type PagScene } from '../scene_kit';

const width = 330;
const height = 12;
const seconds = 3;

function frame(at: number): string {
  // Linear, like the ring beside it: both show the same 3-second item.
  const progress = Math.min(1, at / seconds);
  const radius = height / 2;
  // Never narrower than the bar is high, so both round ends keep their shape. The group's opacity
  // hides this 12-unit stub while progress is 0.
  const fill = Math.max(height, progress * width);
  // The centre of the 48-wide band runs from 30 before the fill to 30 past it, so the band is out
  // of view when the 1.1-second sweep restarts.
  const shimmer = ((at % 1.1) / 1.1) * (fill + 60) - 30;
  const body = `
  <defs>
    <linearGradient id="fill" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="${brand.coral}"/><stop offset="1" stop-color="${brand.red}"/>
    </linearGradient>
    <linearGradient id="shine" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/>
      <stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
    </linearGradient>
    <clipPath id="bar"><rect width="${fixed(fill)}" height="${height}" rx="${radius}"/></clipPath>
  </defs>
  <rect width="${width}" height="${height}" rx="${radius}" fill="${brand.track}"/>
  <g opacity="${progress > 0 ? 1 : 0}">
    <rect width="${fixed(fill)}" height="${height}" rx="${radius}" fill="url(#fill)"/>
    <g clip-path="url(#bar)">
      <rect x="${fixed(shimmer - 24)}" width="48" height="${height}" fill="url(#shine)"/>
      <rect width="${fixed(fill)}" height="${height / 2.6}" y="1.2" rx="2" fill="#FFFFFF" opacity="0.18"/>
    </g>
    <circle cx="${fixed(fill - radius)}" cy="${radius}" r="${radius - 2}" fill="#FFFFFF" opacity="0.9"/>
  </g>`;
  return svgDocument(width * 2, height * 2, `0 0 ${width} ${height}`, body);
}

/** A bar filling from empty to full in three seconds; plays once and holds full. */
export function progressSweepScene(): PagScene {
  return {
    output: 'public/assets/animations/onboarding/analysis_loading_progress.pag',
    width: width * 2,
    height: height * 2,
    frameRate: 30,
    frameCount: seconds * 30,
    loops: false,
    background: [255, 255, 255],
    frame,
  };
}
