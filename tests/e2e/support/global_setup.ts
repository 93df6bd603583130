import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { TestProject } from 'vitest/node';
import { defaultAllowedOrigins } from '../../../server/src/http/cors';
import { startDevServer } from '../../../server/src/index';
import { serveStatic } from '../../../tools/serve/static_server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..', '..');

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    apiOrigin: string;
  }
}

/** Builds the app once, starts the development server and serves the build. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (process.env.E2E_SKIP_BUILD !== '1') {
    execFileSync('npx', ['vite', 'build', '--mode', 'e2e', '--logLevel', 'warn'], {
      cwd: root,
      stdio: 'inherit',
    });
  }
  const app = await serveStatic(path.join(root, 'dist'), 0);
  // The built app calls the API from its own origin, which CORS must allow.
  const api = await startDevServer({
    port: 0,
    db: ':memory:',
    devControls: true,
    allowedOrigins: [...defaultAllowedOrigins, new URL(app.url).origin],
  });
  project.provide('appUrl', app.url);
  project.provide('apiOrigin', api.origin);
  return async () => {
    await app.close();
    await api.close();
  };
}
