/**
 * Load check of the development server: many concurrent clients on loopback create face reports and read
 * them back. Prints requests per second and latency percentiles per route.
 *   npx tsx bench/server_load.ts [--clients 32] [--seconds 10]
 */
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

function option(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a positive integer`);
  return Math.min(value, max);
}

const clients = option('clients', 32, 256);
const seconds = option('seconds', 10, 60);
const maxRequests = 200_000;

// The server runs in its own process so that the clients' work does not count as the server's.
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// Node itself rather than npx, so that killing the child ends the server and leaves nothing behind.
const child = spawn(
  process.execPath,
  [
    '--import',
    'tsx',
    'server/src/main.ts',
    '--port',
    '0',
    '--db',
    ':memory:',
    '--generation-delay',
    '0',
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);
const origin = await new Promise<string>((resolve, reject) => {
  const lines = createInterface({ input: child.stdout });
  lines.on('line', (line) => {
    const match = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
    if (match) resolve(match[1]!);
  });
  child.once('exit', (code) => reject(new Error(`server exited (${code})`)));
});
// Drain its per-request log lines.
child.stdout.resume();
const server = { origin };
const image = await sharp({
  create: { width: 120, height: 160, channels: 3, background: '#f3b3ae' },
})
  .png()
  .toBuffer();
const latencies = new Map<string, number[]>();
let requests = 0;
let failures = 0;
const deadline = performance.now() + seconds * 1000;

async function timed(route: string, run: () => Promise<Response>): Promise<any> {
  const started = performance.now();
  const response = await run();
  const body = (await response.json()) as { code: number; data: unknown };
  const list = latencies.get(route) ?? [];
  list.push(performance.now() - started);
  latencies.set(route, list);
  requests += 1;
  if (body.code !== 0) failures += 1;
  return body.data;
}

async function client(): Promise<void> {
  const headers: Record<string, string> = { 'x-app-id': '04365', 'x-token': '' };
  const get = (route: string, path: string) =>
    timed(route, () => fetch(server.origin + path, { headers }));
  const post = (route: string, path: string, body: unknown) =>
    timed(route, () =>
      fetch(server.origin + path, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    );
  const launch = await get('GET /api/launch', '/api/launch');
  headers['x-token'] = launch.token as string;
  while (performance.now() < deadline && requests < maxRequests) {
    const form = new FormData();
    form.append(
      'file',
      new Blob([new Uint8Array(image)], { type: 'image/png' }),
      'face_scan_frame.png',
    );
    const fileUrl = await timed('POST /api/upload', () =>
      fetch(`${server.origin}/api/upload`, { method: 'POST', headers, body: form }),
    );
    const added = await post('POST /api/heart/add', '/api/heart/add', {
      fileUrl,
      userStatus: 'resting',
    });
    await get('GET /api/heart/status/:id', `/api/heart/status/${added.id}`);
    await get('GET /api/heart/status/:id', `/api/heart/status/${added.id}`);
    await get('GET /api/heart/detail/:id', `/api/heart/detail/${added.id}`);
    await get('GET /api/report/getToDay', '/api/report/getToDay');
    const today = new Date().toISOString().slice(0, 10);
    await get('GET /api/report/getHistory', `/api/report/getHistory?date=${today}`);
  }
}

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((sorted.length * p) / 100))] ?? 0;
}

const started = performance.now();
await Promise.all(Array.from({ length: clients }, () => client()));
const elapsed = (performance.now() - started) / 1000;
child.kill('SIGTERM');

console.log(
  `${clients} clients, ${elapsed.toFixed(1)} s, ${requests} requests, ${failures} failed envelopes`,
);
console.log(`throughput: ${(requests / elapsed).toFixed(0)} requests/s`);
const rows = [
  ...latencies.entries(),
  ['all', [...latencies.values()].flat()] as [string, number[]],
];
for (const [route, values] of rows) {
  const sorted = [...values].sort((a, b) => a - b);
  console.log(
    `${route.padEnd(30)} n=${String(sorted.length).padStart(6)}  p50=${percentile(sorted, 50).toFixed(1)} ms  p90=${percentile(sorted, 90).toFixed(1)} ms  p99=${percentile(sorted, 99).toFixed(1)} ms`,
  );
}
