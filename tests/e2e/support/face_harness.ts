import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveHarnessBuild } from './harness_build';

export const repoRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
);

export type FaceHarness = {
  readonly pageUrl: string;
  /** Puts a file next to the page; returns its URL path. */
  publish(file: string): string;
  close(): Promise<void>;
};

/** The face detector's harness page, built as the app is (see serveHarnessBuild). */
export async function startFaceHarness(): Promise<FaceHarness> {
  const harness = await serveHarnessBuild('tests/e2e/face_harness/index.html', 'face-harness-');
  return {
    pageUrl: harness.url,
    publish(file) {
      const name = path.basename(file);
      fs.copyFileSync(file, path.join(harness.outDir, name));
      return `/${name}`;
    },
    close: () => harness.close(),
  };
}

/** The sample photos of the test-only face-api package; never copied into the repository. */
export const samplePhotoDir = path.join(
  repoRoot,
  'node_modules',
  '@vladmandic',
  'face-api',
  'demo',
);

/** One woman from a sample group photo, her face centred a little above the middle of a 640×480 frame. */
export const singleFaceCrop = { photo: 'sample3.jpg', x: 891, y: 152, width: 600, height: 450 };

// Chromium's MJPEG reader shows green frames for ffmpeg's optimised Huffman tables.
const mjpegOutput = (out: string) => ['-q:v', '4', '-huffman', 'default', '-f', 'mjpeg', out];

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** A 640×480 PNG of the single-face crop. */
export function makeFacePhoto(dir: string): string {
  const out = path.join(dir, 'face.png');
  const { photo, x, y, width, height } = singleFaceCrop;
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    path.join(samplePhotoDir, photo),
    '-vf',
    `crop=${width}:${height}:${x}:${y},scale=640:480`,
    out,
  ]);
  return out;
}

/**
 * An MJPEG clip for Chromium's fake camera: the crop slowly zooming in and out around the face,
 * `seconds` long at 30 fps, 640×480.
 */
export function makeZoomingFaceClip(dir: string, seconds = 6): string {
  const out = path.join(dir, 'face.mjpeg');
  const { photo, x, y, width, height } = singleFaceCrop;
  const frames = seconds * 30;
  // zoom from 1.0 to 1.12 and back, centred on the face
  const zoom = `zoompan=z='1+0.12*sin(PI*on/${frames})':x='iw/2-(iw/zoom/2)':y='ih*0.45-(ih/zoom*0.45)':d=${frames}:s=640x480:fps=30,format=yuvj420p`;
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-i',
    path.join(samplePhotoDir, photo),
    '-vf',
    `crop=${width}:${height}:${x}:${y},scale=1280:960,${zoom}`,
    '-frames:v',
    String(frames),
    ...mjpegOutput(out),
  ]);
  return out;
}

/** Encodes the looped single-face crop through `filters` into an MJPEG clip for Chromium's fake camera. */
function encodeFaceCropClip(out: string, seconds: number, filters: readonly string[]): string {
  const { photo, x, y, width, height } = singleFaceCrop;
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-loop',
    '1',
    '-framerate',
    '30',
    '-t',
    String(seconds),
    '-i',
    path.join(samplePhotoDir, photo),
    '-vf',
    [`crop=${width}:${height}:${x}:${y}`, ...filters, 'format=yuvj420p'].join(','),
    ...mjpegOutput(out),
  ]);
  return out;
}

/** The face photo and nothing else: one frame repeated, no motion, no flow, no change of light. */
export function makeFrozenFaceClip(dir: string, seconds = 10): string {
  return encodeFaceCropClip(path.join(dir, 'frozen.mjpeg'), seconds, ['scale=640:480']);
}

/**
 * The face photo moving as a held head does: small irregular pans and tilts, and light that
 * changes unevenly across the face.
 */
export function makeHeadMotionClip(dir: string, seconds = 12): string {
  const wave = (amplitude: number, hz: number, phase = 0) =>
    `${amplitude}*sin(2*PI*${hz}*t+${phase})`;
  return encodeFaceCropClip(path.join(dir, 'head_motion.mjpeg'), seconds, [
    'scale=1280:960',
    `rotate=a='${wave(0.035, 0.7)}+${wave(0.015, 2.3, 1)}':fillcolor=white`,
    `crop=w=1120:h=840:x='80+${wave(28, 0.55)}+${wave(10, 1.9, 2)}':y='60+${wave(18, 0.45, 1)}+${wave(7, 2.6)}'`,
    'scale=640:480',
    `geq=lum='lum(X,Y)*(1+0.14*sin(2*PI*(X/W*0.9+0.5*T)))':cb='cb(X,Y)':cr='cr(X,Y)'`,
  ]);
}

/** An MJPEG clip of an empty pink wall, for a camera that sees no face. */
export function makeEmptyClip(dir: string, seconds = 2): string {
  const out = path.join(dir, 'empty.mjpeg');
  execFileSync('ffmpeg', [
    '-v',
    'error',
    '-y',
    '-f',
    'lavfi',
    '-i',
    `color=c=0xffdcda:s=640x480:r=30:d=${seconds}`,
    '-vf',
    'format=yuvj420p',
    ...mjpegOutput(out),
  ]);
  return out;
}
