import type { HttpBindings } from '@hono/node-server';
import type { Caller } from '../storage/identity_store';

/** What the request pipeline leaves on the context for the handlers. */
export type AppEnv = {
  Bindings: HttpBindings;
  Variables: {
    /** The parsed JSON body of a POST or PUT; undefined for other requests. */
    body: unknown;
    /** What the request log shows as the body (phone numbers masked, uploads summarised). */
    logBody: unknown;
    caller: Caller;
    /** The envelope code of the reply, set by the envelope writer; unset for other replies. */
    replyCode: number;
  };
};
