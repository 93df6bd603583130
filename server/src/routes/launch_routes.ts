import { tokenExpired } from '../http/api_error';
import type { ApiRouter } from '../http/api_router';
import { ok } from '../http/envelope';
import { defaultLaunchConfig } from '../launch_defaults';
import type { ServerContext } from '../server_context';
import type { Identity } from '../storage/identity_store';

/** The launch configuration as the dev controls left it. */
export function currentLaunchConfig(ctx: ServerContext): Record<string, unknown> {
  return ctx.dev.launchConfig ?? defaultLaunchConfig(ctx.publicBase());
}

/** GET /api/launch: the configuration and the device's guest identity. */
export function registerLaunchRoutes(router: ApiRouter, ctx: ServerContext): void {
  router.get('/api/launch', (c) => {
    const token = c.req.header('x-token') ?? '';
    const now = ctx.now();
    const identities = ctx.storage.identities;
    let guest: Identity;
    let guestToken: string;
    if (token === '') {
      ({ identity: guest, token: guestToken } = identities.createGuest(now));
    } else {
      const caller = identities.resolve(token);
      if (!caller) throw tokenExpired();
      if (caller.kind === 'guest') {
        guest = caller;
        guestToken = token;
      } else {
        // An account never learns its own token here: it gets the guest it logged in from.
        ({ identity: guest, token: guestToken } = identities.guestOfAccount(
          token,
          caller.guestUserId,
          now,
        ));
      }
    }
    if (ctx.dev.launchRawData) return ok(c, ctx.dev.launchRawData.value);
    return ok(c, {
      config: currentLaunchConfig(ctx),
      userId: guest.userId,
      hashId: guest.hashId ?? '',
      realUserId: Number(guest.userId),
      token: guestToken,
      guest: true,
    });
  });
}
