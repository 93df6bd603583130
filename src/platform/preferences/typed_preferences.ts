import type { PreferencesBackend } from './preferences_backend';

type StoredValue =
  | { readonly kind: 'string'; readonly value: string }
  | { readonly kind: 'bool'; readonly value: boolean }
  | { readonly kind: 'int'; readonly value: number };

// The platform stores keep only texts, so each value carries its type in a
// one-letter tag: a boolean stays a boolean and never reads as the text "true".
function encode(stored: StoredValue): string {
  switch (stored.kind) {
    case 'string':
      return `s:${stored.value}`;
    case 'bool':
      return stored.value ? 'b:1' : 'b:0';
    case 'int':
      return `i:${stored.value}`;
  }
}

function decode(text: string): StoredValue | undefined {
  const body = text.slice(2);
  switch (text.slice(0, 2)) {
    case 's:':
      return { kind: 'string', value: body };
    case 'b:':
      return body === '1' || body === '0' ? { kind: 'bool', value: body === '1' } : undefined;
    case 'i:': {
      const value = /^-?\d+$/.test(body) ? Number(body) : NaN;
      return Number.isSafeInteger(value) ? { kind: 'int', value } : undefined;
    }
    default:
      return undefined;
  }
}

export type TypedPreferencesSources = {
  /** Holds every key that is not a secret. */
  readonly main: PreferencesBackend;
  /** Holds the secret keys instead of `main`, when the platform has such a store. */
  readonly secure?: { readonly backend: PreferencesBackend; readonly keys: readonly string[] };
};

/**
 * Preferences of texts, booleans and integers. `load` reads every key once;
 * afterwards reads come from memory and are synchronous, and writes change
 * memory at once and then go through to the store; a write the store
 * refuses rejects and is undone in memory. A value of another type than asked reads as missing.
 */
export class TypedPreferences {
  private readonly generations = new Map<string, number>();

  private constructor(
    private readonly values: Map<string, StoredValue>,
    private readonly main: PreferencesBackend,
    private readonly secure: PreferencesBackend | undefined,
    private readonly secretKeys: ReadonlySet<string>,
  ) {}

  static async load(sources: TypedPreferencesSources): Promise<TypedPreferences> {
    const secretKeys = new Set(sources.secure?.keys ?? []);
    const secure = sources.secure?.backend;
    const [mainEntries, secureEntries] = await Promise.all([
      sources.main.readAll(),
      secure ? secure.readAll() : Promise.resolve(new Map<string, string>()),
    ]);
    const values = new Map<string, StoredValue>();
    const take = (key: string, text: string) => {
      const stored = decode(text);
      if (stored) values.set(key, stored);
    };
    for (const [key, text] of mainEntries) {
      // With a secure store, a secret is only ever read from there.
      if (!secure || !secretKeys.has(key)) take(key, text);
    }
    if (secure) for (const [key, text] of secureEntries) if (secretKeys.has(key)) take(key, text);
    return new TypedPreferences(values, sources.main, secure, secretKeys);
  }

  getString(key: string): string | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'string' ? stored.value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'bool' ? stored.value : undefined;
  }

  getInt(key: string): number | undefined {
    const stored = this.values.get(key);
    return stored?.kind === 'int' ? stored.value : undefined;
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  /** Every key that holds a value, in no particular order. */
  keys(): string[] {
    return [...this.values.keys()];
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { kind: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { kind: 'bool', value });
  }

  /** Throws a RangeError for a value that is not a safe integer. */
  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer: ${value}`);
    return this.write(key, { kind: 'int', value });
  }

  remove(key: string): Promise<void> {
    return this.change(key, undefined, (backend) => backend.remove(key));
  }

  private write(key: string, stored: StoredValue): Promise<void> {
    return this.change(key, stored, (backend) => backend.write(key, encode(stored)));
  }

  // Memory changes at once so reads see every issued write. When the store
  // refuses, memory goes back to what the store still holds, unless a later
  // change of the same key has been issued meanwhile.
  private async change(
    key: string,
    next: StoredValue | undefined,
    persist: (backend: PreferencesBackend) => Promise<void>,
  ): Promise<void> {
    const previous = this.values.get(key);
    const generation = (this.generations.get(key) ?? 0) + 1;
    this.generations.set(key, generation);
    if (next) this.values.set(key, next);
    else this.values.delete(key);
    try {
      await persist(this.backendFor(key));
    } catch (error) {
      if (this.generations.get(key) === generation) {
        if (previous) this.values.set(key, previous);
        else this.values.delete(key);
      }
      throw error;
    }
  }

  private backendFor(key: string): PreferencesBackend {
    return this.secure && this.secretKeys.has(key) ? this.secure : this.main;
  }
}
