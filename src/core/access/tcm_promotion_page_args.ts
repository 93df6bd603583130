import { AppHeaderInterceptor } from '../network/app_header_interceptor';
import { defaultHeaderContext } from '../network/default_header_context';
import type { AppStorage } from '../storage/app_storage';
import { TcmPromotionWebviewArgs } from './route_args';
import { allowsPlainHttp, parseOpenableAddress } from './web_address_policy';

/** Hosts of the promotion pages that may receive the session, from the build settings. */
function promotionHosts(): string[] {
  return (import.meta.env.VITE_TCM_PROMOTION_HOSTS ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

function hostOf(address: string): string | undefined {
  try {
    return new URL(address).host.toLowerCase();
  } catch {
    return undefined;
  }
}

export type PromotionPageRequest = {
  readonly entryPoint: string;
  readonly name: string;
  readonly source: string;
  readonly url: URL;
  /** The API base address of the moment; the page's origin stands in without one. */
  readonly apiBaseUrl?: string;
  readonly userId?: number;
};

/**
 * The promotion page's arguments. The session token and the identity headers
 * go only to the API host and the configured promotion hosts; any other page
 * opens without them.
 */
export function buildTcmPromotionWebviewArgs(
  request: PromotionPageRequest,
  storage: AppStorage,
): TcmPromotionWebviewArgs {
  const domain = request.apiBaseUrl ?? request.url.origin;
  // The page's own origin stands in as the domain, but never makes the page trusted.
  const apiHost = request.apiBaseUrl === undefined ? undefined : hostOf(request.apiBaseUrl);
  const trusted = new Set([...promotionHosts(), ...(apiHost ? [apiHost] : [])]);
  const sendIdentity = trusted.has(request.url.host.toLowerCase());
  const headers = sendIdentity
    ? new AppHeaderInterceptor(() => storage.currentAuthToken, defaultHeaderContext).buildHeaders()
    : {};
  return new TcmPromotionWebviewArgs(
    request.url.toString(),
    request.entryPoint,
    sendIdentity ? storage.currentAuthToken : '',
    domain,
    request.userId === undefined ? '' : String(request.userId),
    request.source.trim(),
    request.name.trim(),
    {},
    headers,
  );
}

/** The promotion address when it may be opened: https, or http in development. */
export function parsePromotionAddress(
  address: string,
  storage: AppStorage | undefined,
): URL | undefined {
  return parseOpenableAddress(
    address,
    allowsPlainHttp(storage?.currentEnvironment ?? 'production'),
  );
}
