import { spawn, type ChildProcess } from 'node:child_process';
import net from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveStaticOnFreePort } from '../serve/static_server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
const dev = process.argv.includes('--dev');
const children: ChildProcess[] = [];

function run(command: string, args: readonly string[]): ChildProcess {
  const child = spawn(command, args, { cwd: root, stdio: 'inherit' });
  children.push(child);
  return child;
}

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

function stopAll(): void {
  for (const child of children) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

let appUrl: string;
if (dev) {
  const port = await freePort(5173);
  appUrl = `http://127.0.0.1:${port}/`;
  run('npx', ['vite', '--host', '127.0.0.1', '--port', String(port), '--strictPort']);
} else {
  const build = run('npx', ['vite', 'build']);
  const status = await new Promise<number | null>((resolve) => build.on('exit', resolve));
  if (status !== 0) process.exit(status ?? 1);
  const app = await serveStaticOnFreePort(path.join(root, 'dist'), 5173);
  appUrl = app.url;
}

const origin = appUrl.replace(/\/$/, '');
const server = run('npm', [
  'run',
  '--silent',
  'dev-server',
  '--',
  '--allow-origin',
  origin,
  '--allow-origin',
  origin.replace('127.0.0.1', 'localhost'),
]);
server.on('exit', (code) => {
  console.error(`development server stopped (${code ?? 'signal'})`);
  stopAll();
  process.exit(code ?? 1);
});

console.log(
  `\nLumoro: open ${appUrl} in a phone-sized window (e.g. 390×844 in the browser's device mode).`,
);
console.log('Press Ctrl-C to stop.\n');
