import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { developmentBaseUrl } from '../../src/core/config/app_server_settings';
import { serveStaticOnFreePort, type StaticServer } from '../serve/static_server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const viteBin = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const serverMain = path.join(root, 'server', 'src', 'main.ts');

export type StartOptions = {
  /** Vite's dev server with hot reload instead of a build. */
  dev: boolean;
  /** Where the local server listens; the address the app has built in by default. */
  serverOrigin?: string;
  /** The local server's database; its own file by default. */
  serverDb?: string;
  /** Where the output of Vite and the local server goes. */
  childOutput?: 'inherit' | 'ignore';
  print?: (line: string) => void;
};

export type StartedApp = {
  readonly appUrl: string;
  /** Settles when Vite's dev server or the local server stops by itself. */
  readonly ended: Promise<string>;
  stop(): Promise<void>;
};

function freePort(first: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error: NodeJS.ErrnoException) => {
      if (error.code === 'EADDRINUSE') resolve(freePort(first + 1));
      else reject(error);
    });
    probe.listen(first, '127.0.0.1', () => probe.close(() => resolve(first)));
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve) => child.once('exit', (code) => resolve(code)));
}

async function answer(
  url: string,
  cancelled: AbortSignal,
  init?: RequestInit,
): Promise<Response | null> {
  try {
    return await fetch(url, {
      ...init,
      signal: AbortSignal.any([cancelled, AbortSignal.timeout(2_000)]),
    });
  } catch {
    return null;
  }
}

/**
 * Waits until the app's address answers and the local server answers a preflight from the app's
 * origin as the app's first request will: a consent given before would fall back to the defaults.
 */
async function untilAnswering(
  appUrl: string,
  serverOrigin: string,
  appOrigin: string,
  cancelled: AbortSignal,
): Promise<void> {
  while (!cancelled.aborted) {
    const preflight = await answer(`${serverOrigin}/api/launch`, cancelled, {
      method: 'OPTIONS',
      headers: { Origin: appOrigin, 'Access-Control-Request-Method': 'GET' },
    });
    if (preflight && (await answer(appUrl, cancelled))) {
      if (preflight.headers.get('access-control-allow-origin') !== appOrigin) {
        throw new Error(`the local server at ${serverOrigin} does not accept ${appOrigin}`);
      }
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * Builds and serves the app (or runs Vite's dev server) with the local server beside it, and
 * prints the app's address once both answer.
 */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const serverOrigin = options.serverOrigin ?? developmentBaseUrl;
  const print = options.print ?? ((line: string) => console.log(line));
  const stdio = options.childOutput ?? 'inherit';
  const children: ChildProcess[] = [];
  let staticServer: StaticServer | undefined;
  let stopping = false;
  const run = (args: readonly string[]): ChildProcess => {
    // Node itself, without an npm or npx wrapper, so that stopping it stops the work.
    const child = spawn(process.execPath, args, { cwd: root, stdio });
    children.push(child);
    return child;
  };
  const stop = async (): Promise<void> => {
    stopping = true;
    for (const child of children) child.kill('SIGTERM');
    await Promise.all(children.map(exited));
    await staticServer?.close();
  };
  // A stop asked for through `stop` is no news.
  const stopsByItself = (child: ChildProcess, name: string): Promise<string> =>
    exited(child).then((code) =>
      stopping ? new Promise<never>(() => {}) : `${name} stopped (${code ?? 'signal'})`,
    );

  try {
    let appUrl: string;
    const longRunning: Promise<string>[] = [];
    if (options.dev) {
      const port = await freePort(5173);
      appUrl = `http://127.0.0.1:${port}/`;
      const vite = run([viteBin, '--host', '127.0.0.1', '--port', String(port), '--strictPort']);
      longRunning.push(stopsByItself(vite, "Vite's dev server"));
    } else {
      const status = await exited(run([viteBin, 'build']));
      if (status !== 0) throw new Error(`the build failed (${status ?? 'signal'})`);
      staticServer = await serveStaticOnFreePort(path.join(root, 'dist'), 5173);
      appUrl = staticServer.url;
    }

    const origin = appUrl.replace(/\/$/, '');
    const server = run([
      '--import',
      'tsx',
      serverMain,
      '--port',
      new URL(serverOrigin).port,
      ...(options.serverDb === undefined ? [] : ['--db', options.serverDb]),
      '--allow-origin',
      origin,
      '--allow-origin',
      origin.replace('127.0.0.1', 'localhost'),
    ]);
    longRunning.push(stopsByItself(server, 'development server'));
    const ended = Promise.race(longRunning);

    const giveUp = new AbortController();
    const stoppedFirst = await Promise.race([
      untilAnswering(appUrl, serverOrigin, origin, giveUp.signal),
      ended,
    ]).finally(() => giveUp.abort());
    if (stoppedFirst !== undefined) throw new Error(stoppedFirst);

    print(
      `\nLumoro: open ${appUrl} in a phone-sized window (e.g. 390×844 in the browser's device mode).`,
    );
    print('Press Ctrl-C to stop.\n');
    return { appUrl, ended, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
