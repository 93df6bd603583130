// Renders the app's short clips from the vector scenes in clip_scenes.ts: frames through sharp,
// encoded by ffmpeg as H.264 (yuv420p, faststart) so every browser and web view plays them.
// Run `npx tsx tools/assets/videos/generate_videos.ts [word]` to render only outputs containing word.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import {
  bloodMetrics,
  clipHeight,
  clipWidth,
  faceScanScene,
  metricsScene,
  metricsWithoutBlood,
  pulseScene,
} from './clip_scenes';
import {
  analysisAnswersScene,
  analysisPlanScene,
  analysisToolsScene,
  introAnalysisScene,
  introFaceScene,
  introTongueScene,
  onboardingClipHeight,
  onboardingClipWidth,
} from './onboarding_clip_scenes';

/**
 * `width` and `height` must equal the size of the SVG that `scene` returns; left out, they mean
 * the loading clips' 600 × 490.
 */
type Clip = {
  output: string;
  seconds: number;
  scene: (t: number) => string;
  width?: number;
  height?: number;
};

// The onboarding clips: the intro ones loop, the analysis ones play once and hold their end.
const onboarding = (output: string, seconds: number, scene: (t: number) => string): Clip => ({
  output: `videos/onboarding/${output}.mp4`,
  seconds,
  scene,
  width: onboardingClipWidth,
  height: onboardingClipHeight,
});

const fps = 30;
const clips: readonly Clip[] = [
  { output: 'videos/loading/analysis_loading_top_1.mp4', seconds: 3, scene: faceScanScene },
  { output: 'videos/loading/analysis_loading_top_2.mp4', seconds: 3, scene: pulseScene },
  {
    output: 'videos/loading/analysis_loading_top_3.mp4',
    seconds: 3,
    scene: (t) => metricsScene(t, bloodMetrics),
  },
  {
    output: 'videos/loading/analysis_loading_top_3_blood_disabled.mp4',
    seconds: 3,
    scene: (t) => metricsScene(t, metricsWithoutBlood),
  },
  onboarding('onboarding_intro_face', 4, introFaceScene),
  onboarding('onboarding_intro_body', 4, introTongueScene),
  onboarding('onboarding_intro_heart', 4, introAnalysisScene),
  onboarding('analysis_loading_face', 3, analysisAnswersScene),
  onboarding('analysis_loading_body', 3, analysisToolsScene),
  onboarding('analysis_loading_report', 3, analysisPlanScene),
];

/**
 * Resolved from this module's own folder, so the script can be started from any directory.
 */
const outputRoot = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  '..',
  'public',
  'assets',
);

async function render(clip: Clip): Promise<void> {
  const out = path.join(outputRoot, clip.output);
  await fs.mkdir(path.dirname(out), { recursive: true });
  // Raw frames carry no header, so ffmpeg cuts the stream by the size given here: 600 × 490 × 3 is
  // 882,000 bytes a frame. A scene of another size would come out skewed.
  const encoder = spawn(
    'ffmpeg',
    [
      '-v',
      'error',
      '-y',
      '-f',
      'rawvideo',
      '-pix_fmt',
      'rgb24',
      '-s',
      `${clip.width ?? clipWidth}x${clip.height ?? clipHeight}`,
      '-r',
      String(fps),
      '-i',
      '-',
      '-c:v',
      'libx264',
      '-preset',
      'slow',
      '-crf',
      '26',
      '-pix_fmt',
      'yuv420p',
      '-profile:v',
      'main',
      '-movflags',
      '+faststart',
      '-an',
      out,
    ],
    { stdio: ['pipe', 'inherit', 'inherit'] },
  );
  // Listens before any frame is sent, as ffmpeg may fail to start or exit early.
  const done = new Promise<void>((resolve, reject) => {
    encoder.on('error', reject);
    encoder.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`ffmpeg exited with ${code}`)),
    );
  });
  const frames = clip.seconds * fps;
  for (let i = 0; i < frames; i++) {
    // Time stops short of 1 (89/90 in a three-second clip), so a loop does not show its first
    // moment twice. Flattening and dropping alpha leaves the three bytes per pixel that rgb24
    // expects.
    const frame = await sharp(Buffer.from(clip.scene(i / frames)))
      .flatten({ background: '#ffffff' })
      .removeAlpha()
      .raw()
      .toBuffer();
    // A false result means the pipe's buffer is full; waiting for it to drain keeps frames from
    // piling up in memory.
    if (!encoder.stdin.write(frame))
      await new Promise((resolve) => encoder.stdin.once('drain', resolve));
  }
  // Closing the input tells ffmpeg the clip is complete; without it `done` would never settle. The
  // size is read only after that.
  encoder.stdin.end();
  await done;
  const { size } = await fs.stat(out);
  console.log(`wrote public/assets/${clip.output} (${(size / 1024).toFixed(0)} KB)`);
}

const filters = process.argv.slice(2);
for (const clip of clips) {
  // Any one matching word is enough, so `top_3` renders both variants of that clip. Clips are
  // rendered one after another, and a failure stops the run.
  if (filters.length === 0 || filters.some((word) => clip.output.includes(word)))
    await render(clip);
}
