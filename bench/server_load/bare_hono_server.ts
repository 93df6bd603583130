// The yardstick of the server benchmark: one Hono route on the same Node server adapter, answering a
// small envelope, so that the ratios printed by server_load.ts do not depend on the machine.
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { AddressInfo } from 'node:net';

const app = new Hono();
app.get('/bare', (c) =>
  c.body(JSON.stringify({ code: 0, message: 'success', data: null }), 200, {
    'Content-Type': 'application/json; charset=utf-8',
  }),
);
serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, (info: AddressInfo) => {
  console.log(`listening on http://127.0.0.1:${info.port}`);
});
