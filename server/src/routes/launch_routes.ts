import type { Hono } from 'hono';
import { fail, ok } from '../http/envelope';
import { defaultLaunchConfig } from '../launch_defaults';
import type { ServerContext } from '../server_context';

/** GET /api/launch: the configuration and the device's guest identity. */
export function registerLaunchRoutes(app: Hono, ctx: ServerContext): void {
  app.get('/api/launch', (c) => {
    const token = c.req.header('x-token') ?? '';
    const now = ctx.clock();
    let guest;
    let guestToken: string;
    if (token === '') {
      const created = ctx.identities.createGuest(now);
      guest = created.identity;
      guestToken = created.token;
    } else {
      const resolved = ctx.identities.resolve(token);
      if (!resolved) return fail(c, 1004, '登录已过期,token expired');
      if (resolved.identity.kind === 'guest') {
        guest = resolved.identity;
        guestToken = token;
      } else {
        // An account never learns its own token here: answer the guest it came from.
        const origin = resolved.guestUserId ? ctx.identities.find(resolved.guestUserId) : null;
        if (origin) {
          guest = origin;
          guestToken = ctx.identities.issueToken(origin.userId, null, 'gt_', now);
        } else {
          const created = ctx.identities.createGuest(now);
          guest = created.identity;
          guestToken = created.token;
        }
      }
    }
    return ok(c, {
      config: defaultLaunchConfig(ctx.publicBase()),
      userId: guest.userId,
      hashId: guest.hashId ?? '',
      realUserId: Number(guest.userId),
      token: guestToken,
      guest: true,
    });
  });
}
