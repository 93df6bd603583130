import type { Db } from './storage/database';
import { IdentityStore } from './storage/identity_store';

/** What every route module is handed: storage, settings and the clock. */
export type ServerContext = {
  db: Db;
  identities: IdentityStore;
  clock: () => number;
  publicBase: () => string;
  allowedOrigins: () => readonly string[];
};

export function createServerContext(
  db: Db,
  settings: { publicBase: () => string; allowedOrigins: readonly string[] },
): ServerContext {
  return {
    db,
    identities: new IdentityStore(db),
    clock: () => Date.now(),
    publicBase: settings.publicBase,
    allowedOrigins: () => settings.allowedOrigins,
  };
}
