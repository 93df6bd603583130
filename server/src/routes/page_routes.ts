/*
 * Serves the pages and media that are fetched directly, outside the JSON envelope used by the
 * report routes. Each handler picks its content by path, and unknown names get a plain 404. All
 * replies share the cross-origin headers, to which pages add an HTML content type and, for
 * agreements and the promotion page, a framing policy. The IPv6 echo takes its answer from the dev
 * controls, so its delay and body can be changed while the server runs.
 */
import type { Hono } from 'hono';
import type { AppEnv } from '../http/app_env';
import { agreementPage } from '../pages/agreement_pages';
import { staticMedia } from '../pages/media';
import { promotionPage } from '../pages/promotion_page';
import { customerServicePage, downloadPage } from '../pages/service_pages';
import type { ServerContext } from '../server_context';
import { crossOriginMedia } from './upload_routes';

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Agreement, download, promotion and service pages, the media under /static and the IPv6 echo. */
export function registerPageRoutes(app: Hono<AppEnv>, ctx: ServerContext): void {
  // The web build shows agreement and promotion pages in an iframe on its own origin.
  const framing = (): Record<string, string> => ({
    'Content-Security-Policy': `frame-ancestors 'self' ${ctx.settings.allowedOrigins.join(' ')}`,
  });
  // The extra headers are spread last, so a caller can add to the shared ones or replace them.
  const html = (extra: Record<string, string> = {}): Record<string, string> => ({
    ...crossOriginMedia,
    'Content-Type': 'text/html; charset=utf-8',
    ...extra,
  });

  // This needs a route of its own because ":file" below matches a single path segment only.
  app.get('/h5/tcm/index.html', (c) =>
    c.body(
      promotionPage(c.req.query('slice') ?? ''),
      200,
      html({ ...framing(), 'Cache-Control': 'no-store' }),
    ),
  );

  app.get('/h5/:file', (c) => {
    const file = c.req.param('file');
    if (file === 'customer-service.html')
      return c.body(customerServicePage('consultation'), 200, html());
    if (file === 'weixin-service.html') return c.body(customerServicePage('weixin'), 200, html());
    const agreement = agreementPage(file);
    if (!agreement) return c.text('not found', 404, crossOriginMedia);
    return c.body(agreement, 200, html(framing()));
  });

  app.get('/download', (c) => c.body(downloadPage(ctx.publicBase()), 200, html()));

  app.get('/static/*', async (c) => {
    // The lookup key is the path without its prefix: /static/ads/a.png is looked up as
    // "ads/a.png".
    const media = staticMedia(c.req.path.slice('/static/'.length));
    if (!media) return c.text('not found', 404, crossOriginMedia);
    return c.body(new Uint8Array(await media.bytes), 200, {
      ...crossOriginMedia,
      'Content-Type': media.contentType,
      'Cache-Control': 'public, max-age=3600',
    });
  });

  app.get('/ipv6-echo', async (c) => {
    const echo = ctx.dev.ipv6;
    if (echo.delayMs > 0) await sleep(echo.delayMs);
    // The raw body wins over both formats. The comparison is with null, so an empty text also
    // counts as a body to send.
    if (echo.rawBody !== null) return c.text(echo.rawBody, 200, crossOriginMedia);
    if (c.req.query('format') === 'json') {
      return c.body(JSON.stringify({ ip: echo.ip }), 200, {
        ...crossOriginMedia,
        'Content-Type': 'application/json; charset=utf-8',
      });
    }
    return c.text(echo.ip, 200, crossOriginMedia);
  });
}
