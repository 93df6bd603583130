// @vitest-environment node
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { DevClient, samplePng, startTestServer } from './testing/dev_client';

/**
 * Locates main.ts next to this test, whatever directory the test run was started from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));

describe('dev server start-up', () => {
  it('prints the one ready line with the port it picked when started with --port 0', async () => {
    // One process (no npx or tsx wrapper in between), so that the kill below ends the server itself.
    const child = spawn(
      process.execPath,
      ['--import', 'tsx', path.join(here, 'main.ts'), '--port', '0', '--db', ':memory:'],
      {
        stdio: ['ignore', 'pipe', 'inherit'],
      },
    );
    try {
      // Takes the first line of standard output only. Standard error is inherited, not piped, so
      // warnings there cannot be mistaken for the ready line.
      const line = await new Promise<string>((resolve) => {
        createInterface({ input: child.stdout }).once('line', resolve);
      });
      expect(line).toMatch(/^listening on http:\/\/127\.0\.0\.1:\d+$/);
      const origin = line.slice('listening on '.length);
      // A real request shows that the printed port is the one being served, not just well formed.
      expect(
        (await (
          await fetch(`${origin}/api/launch`, { headers: { 'x-app-id': '04365' } })
        ).json()) as object,
      ).toMatchObject({
        code: 0,
      });
    } finally {
      // Runs after a failed expectation too, so no server process outlives the test; main.ts
      // answers this signal with an orderly close.
      child.kill('SIGTERM');
    }
  });

  it('keeps identities, tokens, files and reports in its database file across restarts', async () => {
    // The database has to be a real file here, because ':memory:' would vanish with the first
    // server.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumoro-dev-db-'));
    const db = path.join(dir, 'dev.db');
    try {
      const first = await startTestServer({ db, devControls: false });
      const client = new DevClient(first.origin);
      await client.launch();
      const fileUrl = (await client.upload(await samplePng())).data as string;
      const id = (
        await client.envelope('POST', '/api/heart/add', { fileUrl, userStatus: 'resting' })
      ).data.id as number;
      await client.envelope('GET', `/api/heart/status/${id}`);
      await client.envelope('GET', `/api/heart/status/${id}`);
      // The first server must let go of the file before the second one opens it.
      await first.close();

      // The schema is migrated again on start; nothing is lost or redone.
      const second = await startTestServer({ db, devControls: false });
      // Only the token is carried over and launch is not called again, so the detail request
      // succeeds only if the stored identity still knows it.
      const again = new DevClient(second.origin);
      again.token = client.token;
      expect((await again.envelope('GET', `/api/heart/detail/${id}`)).data.id).toBe(id);
      const next = (await again.upload(await samplePng(2))).data as string;
      // Numbering has to go on from the stored reports: if the first was 1, this one is 2, where a
      // counter begun anew would give 1 again.
      expect(
        (await again.envelope('POST', '/api/heart/add', { fileUrl: next, userStatus: 'resting' }))
          .data.id,
      ).toBe(id + 1);
      await second.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
