/**
 * Load of the development server, driven by autocannon: each route in turn under many connections,
 * with requests per second, p50 and p99 latency, and the ratio of its requests per second to a bare
 * Hono route measured in the same run (before and after the routes; their mean is the yardstick).
 *   npx tsx bench/server_load.ts [--connections 32] [--seconds 5] [--reports 40]
 * Targets: report reads at 0.15 of the bare route or more, p99 under 20 ms at 32 connections.
 */
import autocannon, { type Result } from 'autocannon';
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { DevClient, commonHeaders, samplePng } from '../server/src/testing/dev_client';

function option(name: string, fallback: number, max: number): number {
  const index = process.argv.indexOf(`--${name}`);
  const value = index >= 0 ? Number(process.argv[index + 1]) : fallback;
  if (!Number.isInteger(value) || value < 1) throw new Error(`--${name} needs a positive integer`);
  return Math.min(value, max);
}

const connections = option('connections', 32, 1024);
const seconds = option('seconds', 5, 120);
const reportCount = option('reports', 40, 1000);
const warmUpSeconds = 1;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const children: ChildProcess[] = [];

// Each server runs in its own process, so the load generator's work does not count as theirs; Node
// itself rather than npx, so that killing the child ends the server and leaves nothing behind.
async function startProcess(script: string, args: readonly string[]): Promise<string> {
  const child = spawn(process.execPath, ['--import', 'tsx', script, ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  const origin = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout });
    lines.on('line', (line) => {
      const match = /^listening on (http:\/\/127\.0\.0\.1:\d+)$/.exec(line);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`${script} exited (${code})`)));
  });
  // The server's per-request console lines are part of its work; they are drained, not kept.
  child.stdout.resume();
  return origin;
}

function stopAll(): void {
  for (const child of children) child.kill('SIGTERM');
}
process.on('exit', stopAll);

/** The envelope of a call, which must be a success: the load must measure real work. */
async function succeed(
  reply: Promise<{ code: number; message: string; data: any }>,
  what: string,
): Promise<any> {
  const envelope = await reply;
  if (envelope.code !== 0) throw new Error(`${what}: ${envelope.message}`);
  return envelope.data;
}

/** A guest with finished face reports, as a user who has scanned for weeks. */
async function seed(origin: string): Promise<{ client: DevClient; ids: number[] }> {
  const client = new DevClient(origin);
  await client.launch();
  const ids: number[] = [];
  for (let i = 0; i < reportCount; i++) {
    const fileUrl = await succeed(client.upload(await samplePng(i + 1)), 'upload');
    const added = await succeed(
      client.envelope('POST', '/api/heart/add', { fileUrl, userStatus: 'resting' }),
      'heart/add',
    );
    const id = added.id as number;
    // The first poll answers "waiting", the second the final word.
    for (let poll = 0; poll < 2; poll++) {
      await succeed(client.envelope('GET', `/api/heart/status/${id}`), 'heart/status');
    }
    ids.push(id);
  }
  return { client, ids };
}

type Target = {
  name: string;
  requests: { method: string; path: string; headers: Record<string, string>; body?: string }[];
};

function targets(token: string, ids: readonly number[]): Target[] {
  const headers = commonHeaders(token);
  const jsonHeaders = { ...headers, 'content-type': 'application/json; charset=utf-8' };
  const today = new Date().toLocaleDateString('sv-SE', { timeZone: 'Asia/Shanghai' });
  const monthAgo = new Date(Date.now() - 30 * 86_400_000).toLocaleDateString('sv-SE', {
    timeZone: 'Asia/Shanghai',
  });
  const get = (name: string, paths: readonly string[]): Target => ({
    name,
    requests: paths.map((p) => ({ method: 'GET', path: p, headers })),
  });
  return [
    get(
      'GET /api/heart/detail/:id',
      ids.map((id) => `/api/heart/detail/${id}`),
    ),
    get(
      'GET /api/heart/status/:id',
      ids.map((id) => `/api/heart/status/${id}`),
    ),
    get('GET /api/report/getToDay', ['/api/report/getToDay']),
    get('GET /api/report/getHistory', [`/api/report/getHistory?date=${today}`]),
    get('GET /api/report/getMetricStats', [
      `/api/report/getMetricStats?key=heartRate&startDate=${monthAgo}&endDate=${today}`,
    ]),
    get('GET /api/user', ['/api/user']),
    get('GET /api/launch', ['/api/launch']),
    {
      name: 'POST /api/user/event',
      requests: [
        {
          method: 'POST',
          path: '/api/user/event',
          headers: jsonHeaders,
          body: JSON.stringify({ type: 'click', key: 'bench_click' }),
        },
      ],
    },
  ];
}

async function load(origin: string, target: Target, duration: number): Promise<Result> {
  return autocannon({ url: origin, connections, duration, requests: target.requests });
}

async function measure(origin: string, target: Target): Promise<Result> {
  await load(origin, target, warmUpSeconds);
  const result = await load(origin, target, seconds);
  if (result.errors > 0 || result.non2xx > 0 || result.timeouts > 0) {
    throw new Error(
      `${target.name}: ${result.errors} errors, ${result.timeouts} timeouts, ${result.non2xx} non-2xx`,
    );
  }
  return result;
}

const [serverOrigin, bareOrigin] = await Promise.all([
  startProcess('server/src/main.ts', [
    '--port',
    '0',
    '--db',
    ':memory:',
    '--generation-delay',
    '0',
  ]),
  startProcess('bench/server_load/bare_hono_server.ts', []),
]);
const { client, ids } = await seed(serverOrigin);
const list = targets(client.token, ids);
for (const target of list) {
  const first = target.requests[0]!;
  await succeed(client.envelope(first.method, first.path, first.body), first.path);
}

const bareTarget: Target = {
  name: 'bare Hono route',
  requests: [{ method: 'GET', path: '/bare', headers: {} }],
};
const bareBefore = await measure(bareOrigin, bareTarget);
const results: [string, Result][] = [];
for (const target of list) results.push([target.name, await measure(serverOrigin, target)]);
const bareAfter = await measure(bareOrigin, bareTarget);
stopAll();

const bare = (bareBefore.requests.average + bareAfter.requests.average) / 2;
const row = (name: string, result: Result, ratio: string): string =>
  `${name.padEnd(32)} ${result.requests.average.toFixed(0).padStart(7)} req/s  ` +
  `p50 ${String(result.latency.p50).padStart(4)} ms  p99 ${String(result.latency.p99).padStart(4)} ms  ${ratio}`;

console.log(
  `${connections} connections, ${seconds} s per route, ${ids.length} face reports of one guest`,
);
console.log(row('bare Hono route (before)', bareBefore, ''));
console.log(row('bare Hono route (after)', bareAfter, ''));
for (const [name, result] of results) {
  console.log(row(name, result, `ratio ${(result.requests.average / bare).toFixed(3)}`));
}
