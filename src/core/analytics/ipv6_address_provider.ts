import axios from 'axios';
import ipaddr from 'ipaddr.js';
import { systemClock, TimeLimitError, type AppClock } from '../../platform/time/app_clock';
import { AppLogger } from '../diagnostics/app_logger';
import { ipv6EchoUrl } from './ipv6_echo_settings';

const tag = 'Attribution';
export const ipv6LookupTimeoutMs = 3_000;
const timeoutMessage = 'IPv6 lookup timed out';

/** Asks the echo service for the caller's address; any reply data or a failure. */
export type Ipv6EchoRequest = (url: string, signal: AbortSignal) => Promise<unknown>;

// A client of its own: no common headers, no token, no network log.
const defaultEchoRequest: Ipv6EchoRequest = async (url, signal) => {
  const response = await axios.get<unknown>(url, {
    params: { format: 'json' },
    timeout: ipv6LookupTimeoutMs,
    signal,
  });
  return response.data;
};

/** The "ip" of an object, or of a JSON text holding one; only a valid IPv6 address counts. */
export function readIpv6FromEcho(data: unknown): string | undefined {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return undefined;
    }
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const ip = (value as Record<string, unknown>)['ip'];
  if (ip === undefined || ip === null) return undefined;
  const text = (typeof ip === 'string' ? ip : JSON.stringify(ip)).trim();
  return ipaddr.IPv6.isValid(text) ? text : undefined;
}

function stackOf(error: unknown): { stackTrace?: string } {
  return error instanceof Error && error.stack ? { stackTrace: error.stack } : {};
}

let memo: Promise<string | undefined> | undefined;
let echoUrl: () => string = ipv6EchoUrl;
let echoRequest: Ipv6EchoRequest = defaultEchoRequest;
let clock: AppClock = systemClock;

/** The device's public IPv6 address, looked up at most once per process. */
export class Ipv6AddressProvider {
  private constructor() {}

  /** The address, or undefined when there is none; never fails. */
  static get(): Promise<string | undefined> {
    memo ??= lookup();
    return memo;
  }

  static useForTesting(options: {
    readonly echoUrl?: string;
    readonly request?: Ipv6EchoRequest;
    readonly clock?: AppClock;
  }): void {
    if (options.echoUrl !== undefined) {
      const url = options.echoUrl;
      echoUrl = () => url;
    }
    if (options.request) echoRequest = options.request;
    if (options.clock) clock = options.clock;
  }

  static resetForTesting(): void {
    memo = undefined;
    echoUrl = ipv6EchoUrl;
    echoRequest = defaultEchoRequest;
    clock = systemClock;
  }
}

async function lookup(): Promise<string | undefined> {
  const url = echoUrl();
  AppLogger.debug(`开始获取 IPv6 地址: ${url}?format=json`, tag, { force: true });
  try {
    const data = await boundedRequest(url);
    const address = readIpv6FromEcho(data);
    // The address and the reply identify the device: never in a default build's log.
    if (address !== undefined) {
      AppLogger.info(`IPv6 地址获取成功: ${address}`, tag);
      return address;
    }
    AppLogger.warning(`IPv6 地址响应无有效 IPv6: ${JSON.stringify(data) ?? String(data)}`, tag);
    return undefined;
  } catch (error) {
    const text =
      error instanceof TimeLimitError
        ? 'IPv6 地址获取超时，跳过本次采集'
        : 'IPv6 地址获取失败，跳过本次采集';
    AppLogger.warning(text, tag, { force: true, error, ...stackOf(error) });
    return undefined;
  }
}

// The whole request is bounded; at the bound it is cancelled.
function boundedRequest(url: string): Promise<unknown> {
  const controller = new AbortController();
  return new Promise((resolve, reject) => {
    const timer = clock.schedule(ipv6LookupTimeoutMs, () => {
      controller.abort();
      reject(new TimeLimitError(timeoutMessage));
    });
    echoRequest(url, controller.signal).then(
      (data) => {
        timer.cancel();
        resolve(data);
      },
      (error: unknown) => {
        timer.cancel();
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}
