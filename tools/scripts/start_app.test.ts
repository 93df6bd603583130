// @vitest-environment node
import net from 'node:net';
import { describe, expect, it } from 'vitest';
import { startApp } from './start_app';

/**
 * Port 0 lets the system pick a free port, so the tests do not depend on a fixed one.
 */
function listenOnFreePort(): Promise<net.Server> {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.listen(0, '127.0.0.1', () => resolve(server));
  });
}

/**
 * The probe must be fully closed before the address is returned, because the server under test has
 * to bind the same port.
 */
async function freeOrigin(): Promise<string> {
  const probe = await listenOnFreePort();
  const { port } = probe.address() as net.AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return `http://127.0.0.1:${port}`;
}

/**
 * Any HTTP response counts as an answer, even an error status: fetch rejects only when no response
 * arrives.
 */
const answers = (url: string) =>
  fetch(url).then(
    () => true,
    () => false,
  );

describe('startApp', () => {
  it('prints the address only when the app and the local server already answer', async () => {
    const serverOrigin = await freeOrigin();
    const answeredAtAddress: Promise<{ url: string; app: boolean; server: boolean }>[] = [];
    const app = await startApp({
      dev: true,
      serverOrigin,
      serverDb: ':memory:',
      childOutput: 'ignore',
      print: (line) => {
        const url = /open (\S+)/.exec(line)?.[1];
        // Asked the moment the line appears: a server still starting refuses at once.
        if (url !== undefined) {
          answeredAtAddress.push(
            Promise.all([answers(url), answers(`${serverOrigin}/api/launch`)]).then(
              ([app, server]) => ({ url, app, server }),
            ),
          );
        }
      },
    });
    try {
      // The exact array also proves that just one address line was printed.
      expect(await Promise.all(answeredAtAddress)).toEqual([
        { url: app.appUrl, app: true, server: true },
      ]);
    } finally {
      await app.stop();
    }
  }, 60_000);

  it('prints no address when the local server cannot start', async () => {
    // Keeps the port occupied for the whole test, so the development server cannot bind it and
    // exits with code 1. The preflight requests reach this listener instead and get no reply, so
    // the exit is what ends the wait.
    const taken = await listenOnFreePort();
    // It holds the port and never answers.
    const held = new Set<net.Socket>();
    taken.on('connection', (socket) => held.add(socket));
    const { port } = taken.address() as net.AddressInfo;
    const printed: string[] = [];
    try {
      await expect(
        startApp({
          dev: true,
          serverOrigin: `http://127.0.0.1:${port}`,
          serverDb: ':memory:',
          childOutput: 'ignore',
          print: (line) => printed.push(line),
        }),
      ).rejects.toThrow('development server stopped (1)');
      expect(printed).toEqual([]);
    } finally {
      // Closing a server waits for its open connections, so the held sockets have to be destroyed
      // first or the close would not finish.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => taken.close(resolve));
    }
  }, 60_000);
});
