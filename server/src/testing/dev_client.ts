/* eslint-disable @typescript-eslint/no-explicit-any, @typescript-eslint/no-unsafe-assignment, @typescript-eslint/no-unsafe-member-access --
   test support: replies are read as loosely as the tests that use them */
import sharp from 'sharp';
import { startDevServer, type DevServerOptions, type RunningDevServer } from '../index';

export type Reply = { status: number; body: any; headers: Headers };

/** The eight headers the app sends with every API request, with this token. */
export function commonHeaders(token: string): Record<string, string> {
  return {
    'x-app-id': '04365',
    'x-version': '1.0.0',
    'x-channel': 'lumoro',
    'x-platform': 'android',
    'x-device-id': '',
    'x-public-ip': '',
    'x-mobile-model': '',
    'x-token': token,
  };
}

/** A caller of the dev server that sends the app's common headers with its current token. */
export class DevClient {
  token = '';
  private readonly originOf: () => string;

  /** `origin` may be read late, for a client made before its server has started. */
  constructor(origin: string | (() => string)) {
    this.originOf = typeof origin === 'string' ? () => origin : origin;
  }

  get origin(): string {
    return this.originOf();
  }

  async call(
    method: string,
    path: string,
    body?: unknown,
    headers: Record<string, string> = {},
  ): Promise<Reply> {
    const init: RequestInit = {
      method,
      headers: {
        ...commonHeaders(this.token),
        ...(body === undefined ? {} : { 'content-type': 'application/json; charset=utf-8' }),
        ...headers,
      },
    };
    if (body !== undefined) init.body = typeof body === 'string' ? body : JSON.stringify(body);
    const response = await fetch(this.origin + path, init);
    const text = await response.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // Pages and raw replies stay text.
    }
    return { status: response.status, body: parsed, headers: response.headers };
  }

  /** The envelope of a call, failing the test on a transport-level surprise. */
  async envelope(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ code: number; message: string; data: any }> {
    return (await this.call(method, path, body)).body as {
      code: number;
      message: string;
      data: any;
    };
  }

  /** Takes a new guest identity (or keeps the current one) and adopts its token. */
  async launch(): Promise<any> {
    const reply = await this.envelope('GET', '/api/launch');
    if (reply.code !== 0) throw new Error(`launch failed: ${reply.message}`);
    this.token = reply.data.token as string;
    return reply.data;
  }

  async upload(
    bytes: Uint8Array,
    fileName = 'photo.png',
    type = 'image/png',
  ): Promise<{ code: number; message: string; data: any }> {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)], { type }), fileName);
    const response = await fetch(`${this.origin}/api/upload`, {
      method: 'POST',
      headers: { 'x-app-id': '04365', 'x-token': this.token },
      body: form,
    });
    return (await response.json()) as { code: number; message: string; data: any };
  }

  /** Logs in with a phone through the dev code read-back, adopting the account token. */
  async login(phone: string): Promise<any> {
    await this.envelope('POST', '/api/sms/send', { phone });
    const sms = await devCall(this.origin, 'GET', `/__dev/sms?phone=${phone}`);
    const reply = await this.envelope('POST', '/api/user/login', {
      loginType: 'phone',
      phone: { phone, code: sms.data.code },
    });
    if (reply.code !== 0) throw new Error(`login failed: ${reply.message}`);
    this.token = reply.data.token as string;
    return reply.data;
  }
}

/** One field of every object in a list, for comparing lists by a key. */
export function pluck(items: unknown, key: string): unknown[] {
  return (items as Record<string, unknown>[]).map((item) => item[key]);
}

/** Calls a development control from the test side. */
export async function devCall(
  origin: string,
  method: string,
  path: string,
  body?: unknown,
): Promise<any> {
  const response = await fetch(origin + path, {
    method,
    headers: {
      'x-dev-control': '1',
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
    },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return response.json();
}

export async function startTestServer(options: DevServerOptions = {}): Promise<RunningDevServer> {
  return startDevServer({
    port: 0,
    db: ':memory:',
    devControls: true,
    generationDelayMs: 0,
    log: () => {},
    ...options,
  });
}

/** A small real photo-like image; the seed changes its colours and so its bytes. */
export async function samplePng(seed = 1, width = 96, height = 128): Promise<Uint8Array> {
  const r = (seed * 53) % 256;
  return new Uint8Array(
    await sharp({ create: { width, height, channels: 3, background: { r, g: 120, b: 140 } } })
      .png()
      .toBuffer(),
  );
}
