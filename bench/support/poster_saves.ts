import fs from 'node:fs';
import type { Page } from 'playwright-core';
import sharp from 'sharp';

export const posterPhases = ['wait', 'capture', 'encode', 'label'] as const;

/** What one report-poster save took and made. */
export type PosterSave = {
  phases: Record<(typeof posterPhases)[number], number>;
  tapToLabelMs: number;
  height: number;
  bytes: number;
  longTasks: number[];
};

/** The page's probe: long tasks recorded since the save began, and the tap's time. */
export type PosterProbeWindow = { longTasks: number[]; tappedAt: number };

// Records main-thread tasks over 50 ms and marks consent as given, so the app opens on the shell.
export const posterSaveProbe = () => {
  const window_ = window as unknown as PosterProbeWindow;
  window_.longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window_.longTasks.push(entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  localStorage.setItem('CapacitorStorage.privacy_consent_accepted', 'b:1');
};

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** Clears the measures and the long tasks before a save. */
export async function beginPosterSave(page: Page): Promise<void> {
  await page.evaluate(() => {
    performance.clearMeasures();
    (window as unknown as PosterProbeWindow).longTasks.length = 0;
  });
}

/** Reads the save's phases, tap time and long tasks from the page and the saved file. */
export async function readPosterSave(page: Page, file: string): Promise<PosterSave> {
  await page.getByText('保存成功').waitFor({ timeout: 10_000 });
  const timings = await page.evaluate(() => {
    const probeWindow = window as unknown as PosterProbeWindow;
    const measures = Object.fromEntries(
      performance
        .getEntriesByType('measure')
        .filter((entry) => entry.name.startsWith('share-poster:'))
        .map((entry) => [entry.name.slice('share-poster:'.length), entry]),
    );
    return {
      durations: Object.fromEntries(
        Object.entries(measures).map(([name, entry]) => [name, entry.duration]),
      ),
      labelledAt: measures['label']!.startTime + measures['label']!.duration,
      tappedAt: probeWindow.tappedAt,
      longTasks: [...probeWindow.longTasks],
    };
  });
  const bytes = fs.readFileSync(file);
  const { height = 0 } = await sharp(bytes).metadata();
  // Let the snack bar go, so the next save starts from a quiet page.
  await page.waitForTimeout(4_500);
  return {
    phases: timings.durations as PosterSave['phases'],
    tapToLabelMs: timings.labelledAt - timings.tappedAt,
    height,
    bytes: bytes.length,
    longTasks: timings.longTasks,
  };
}

export const figureLine = (label: string, values: readonly number[], unit = 'ms') =>
  `  ${label.padEnd(22)} median ${median(values).toFixed(0).padStart(5)} ${unit}, max ${Math.max(
    ...values,
  )
    .toFixed(0)
    .padStart(5)} ${unit}`;

/** Prints the phases, the tap to the labelled bytes, the poster and the long tasks of the saves. */
export function reportPosterSaves(title: string, saves: readonly PosterSave[], note = ''): void {
  console.log(`${title}, ${saves.length} saves:`);
  for (const phase of posterPhases) {
    console.log(
      figureLine(
        phase,
        saves.map((save) => save.phases[phase]),
      ),
    );
  }
  console.log(
    `${figureLine(
      'tap → labelled bytes',
      saves.map((save) => save.tapToLabelMs),
    )}  (target ≤ 2000 ms)`,
  );
  console.log(
    `  poster                 1125 × ${saves[0]!.height} px, ${(median(saves.map((s) => s.bytes)) / 1024).toFixed(0)} KiB${note}`,
  );
  const tasks = saves.map((save) => save.longTasks);
  console.log(
    `  tasks over 50 ms       per save ${tasks.map((list) => list.length).join(', ')}; longest ${Math.max(0, ...tasks.flat()).toFixed(0)} ms`,
  );
}
