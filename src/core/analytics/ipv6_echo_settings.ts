import { developmentBaseUrl } from '../config/app_server_settings';

/**
 * The public IPv6 echo service, a build setting. Without one the local
 * development server's echo answers, which is what development and the
 * browser tests use.
 */
export function ipv6EchoUrl(): string {
  const configured = import.meta.env.VITE_IPV6_ECHO_URL?.trim() ?? '';
  return configured === '' ? `${developmentBaseUrl}/ipv6-echo` : configured;
}
