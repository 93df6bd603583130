import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { tonguePath } from '../../../tools/assets/tongue_art';

/** A drawn photo of a mouth with the tongue out, `width` by `height`, as SVG. */
function tonguePhotoSvg(width: number, height: number): string {
  const w = width * 0.3;
  const h = w * 1.16;
  const x = (width - w) / 2;
  const y = height * 0.42;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><radialGradient id="skin" cx="0.5" cy="0.4" r="0.8"><stop offset="0" stop-color="#f3c9b1"/><stop offset="1" stop-color="#c98d74"/></radialGradient>
    <radialGradient id="tongue" cx="0.5" cy="0.35" r="0.7"><stop offset="0" stop-color="#f4a3a0"/><stop offset="1" stop-color="#d9645f"/></radialGradient></defs>
    <rect width="${width}" height="${height}" fill="url(#skin)"/>
    <ellipse cx="${width / 2}" cy="${y + h * 0.05}" rx="${w * 0.95}" ry="${h * 0.32}" fill="#5a1f1c"/>
    <rect x="${width / 2 - w * 0.8}" y="${y - h * 0.22}" width="${w * 1.6}" height="${h * 0.14}" rx="${h * 0.06}" fill="#fbf7f2"/>
    <path d="${tonguePath(x, y, w, h)}" fill="url(#tongue)"/>
    <path d="M ${width / 2} ${y + h * 0.12} C ${width / 2 - 6} ${y + h * 0.45} ${width / 2 + 6} ${y + h * 0.6} ${width / 2} ${y + h * 0.72}" stroke="#b8504c" stroke-width="${w / 60}" fill="none" stroke-opacity="0.6"/>
  </svg>`;
}

/** A JPEG of a drawn tongue at the given size. */
export async function makeTonguePhoto(file: string, width: number, height: number): Promise<string> {
  await sharp(Buffer.from(tonguePhotoSvg(width, height))).jpeg({ quality: 88 }).toFile(file);
  return file;
}

/** A fake-camera clip (MJPEG, 1280×720, 2 s) of the drawn tongue. */
export async function makeTongueClip(dir: string): Promise<string> {
  const still = await makeTonguePhoto(path.join(dir, 'tongue_still.jpg'), 1280, 720);
  const out = path.join(dir, 'tongue.mjpeg');
  // Chromium's MJPEG reader shows green frames for ffmpeg's optimised Huffman tables.
  execFileSync('ffmpeg', [
    ...['-v', 'error', '-y', '-loop', '1', '-framerate', '30', '-t', '2', '-i', still],
    ...['-vf', 'format=yuvj420p', '-q:v', '4', '-huffman', 'default', '-f', 'mjpeg', out],
  ]);
  return out;
}

export function fileSize(file: string): number {
  return fs.statSync(file).size;
}
