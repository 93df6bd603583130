// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDevServer, type RunningDevServer } from '../index';

/**
 * One server with an in-memory database serves all tests in this file. Port 0 lets the system
 * choose a free port, so requests must go through server.origin.
 */
let server: RunningDevServer;
beforeAll(async () => {
  server = await startDevServer({ port: 0, db: ':memory:' });
});
afterAll(async () => {
  await server.close();
});

/**
 * An empty token is still sent as a header; the route treats that the same as no header at all.
 */
async function launch(token: string): Promise<{ code: number; message: string; data: any }> {
  const response = await fetch(`${server.origin}/api/launch`, {
    headers: { 'x-app-id': '04365', 'x-token': token },
  });
  return (await response.json()) as { code: number; message: string; data: any };
}

describe('GET /api/launch', () => {
  it('issues a new guest when no token is sent and keeps it for that token', async () => {
    const first = await launch('');
    expect(first.code).toBe(0);
    expect(first.data.guest).toBe(true);
    expect(first.data.token).toMatch(/^gt_/);
    expect(first.data.realUserId).toBe(Number(first.data.userId));
    expect(first.data.config['client.app.audit.enable']).toBe(false);

    // Sending the issued token back must find the same guest instead of creating a second one.
    const again = await launch(first.data.token);
    expect(again.data.userId).toBe(first.data.userId);
    expect(again.data.token).toBe(first.data.token);
  });

  it('answers 1004 for a token it never issued', async () => {
    // The prefix matches that of a real guest token, so the refusal has to come from the lookup
    // and not from the token's shape.
    const reply = await launch('gt_forged');
    expect(reply).toEqual({ code: 1004, message: '登录已过期,token expired', data: null });
  });
});
