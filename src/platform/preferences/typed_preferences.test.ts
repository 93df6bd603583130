/*
 * Exercises TypedPreferences over in-memory stores: typed reads, write-through, undoing refused
 * changes, and the split between a main and a secure store. Stored texts carry a type prefix such
 * as s: or i:, and several tests compare them directly through snapshot. Failures are scripted on
 * the memory store, which settles its operations only after the caller's turn.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from './memory_preferences_backend';
import { TypedPreferences } from './typed_preferences';

describe('TypedPreferences', () => {
  // The expected triples are in the order getString, getBool, getInt. The text 'true' must not
  // read back as a boolean.
  it.each([
    ['a boolean', (p: TypedPreferences) => p.setBool('k', true), [undefined, true, undefined]],
    ['an integer', (p: TypedPreferences) => p.setInt('k', 1), [undefined, undefined, 1]],
    ['a text', (p: TypedPreferences) => p.setString('k', 'true'), ['true', undefined, undefined]],
  ])('reads %s back only as its own type', async (_name, write, expected) => {
    const backend = new MemoryPreferencesBackend();
    await write(await TypedPreferences.load({ main: backend }));
    // A second load from the same backend makes the values come from the stored text, not from the
    // first instance's memory.
    const reloaded = await TypedPreferences.load({ main: backend });
    expect([reloaded.getString('k'), reloaded.getBool('k'), reloaded.getInt('k')]).toEqual(
      expected,
    );
  });

  // In turn: no type prefix, a boolean that is neither true nor false, a fraction, and an integer
  // without digits, which Number() would turn into 0. Such entries count as absent for containsKey
  // too.
  it.each([['plain text'], ['b:yes'], ['i:1.5'], ['i:']])(
    'reads the stored text %j as missing',
    async (text) => {
      const prefs = await TypedPreferences.load({
        main: new MemoryPreferencesBackend({ k: text }),
      });
      expect([prefs.containsKey('k'), prefs.getString('k'), prefs.getInt('k')]).toEqual([
        false,
        undefined,
        undefined,
      ]);
    },
  );

  it('reads the store once and answers from memory, writing through', async () => {
    const backend = new MemoryPreferencesBackend({ a: 's:1' });
    const prefs = await TypedPreferences.load({ main: backend });
    // Left unawaited on purpose: the new value must be readable before the store has settled the
    // write.
    const pending = prefs.setInt('n', 7);
    expect(prefs.getInt('n')).toBe(7);
    await pending;
    await prefs.remove('a');
    expect(backend.snapshot()).toEqual({ n: 'i:7' });
    expect(prefs.keys()).toEqual(['n']);
    expect(backend.readAllCount).toBe(1);
  });

  it('rejects and undoes a change the store refuses', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await TypedPreferences.load({ main: backend });
    await prefs.setString('k', 'old');
    // A scripted failure is used up by one call, so the later setString('k', 'w') reaches the
    // store again.
    backend.failNext('write', new Error('disk full'));
    await expect(prefs.setString('k', 'v')).rejects.toThrow('disk full');
    // The rollback restores the previous value, not a missing key.
    expect(prefs.getString('k')).toBe('old');
    backend.failNext('remove');
    await expect(prefs.remove('k')).rejects.toThrow('remove failed');
    expect(prefs.getString('k')).toBe('old');
    await prefs.setString('k', 'w');
    expect(backend.snapshot()).toEqual({ k: 's:w' });
  });

  it('keeps secret keys in the secure store and reads them only from there', async () => {
    // The main store's own token entry must neither be read nor touched: it is still there
    // unchanged after the removal at the end.
    const main = new MemoryPreferencesBackend({ token: 's:stale plaintext', other: 's:o' });
    const secure = new MemoryPreferencesBackend({ token: 's:t1', stray: 's:x' });
    // second is listed as secret but not stored yet, so its first write must go to the secure
    // store. stray is stored there but not listed, so it stays hidden.
    const prefs = await TypedPreferences.load({
      main,
      secure: { backend: secure, keys: ['token', 'second'] },
    });
    expect([
      prefs.getString('token'),
      prefs.getString('other'),
      prefs.containsKey('stray'),
    ]).toEqual(['t1', 'o', false]);
    await prefs.setString('second', 's2');
    await prefs.setString('plain', 'p');
    await prefs.remove('token');
    expect(secure.snapshot()).toEqual({ stray: 's:x', second: 's:s2' });
    expect(main.snapshot()).toEqual({ token: 's:stale plaintext', other: 's:o', plain: 's:p' });
  });

  it('keeps a later change when an earlier one of the same key fails', async () => {
    const backend = new MemoryPreferencesBackend();
    const prefs = await TypedPreferences.load({ main: backend });
    backend.failNext('write');
    // Both changes start before either write settles. Undoing the first must not overwrite the
    // second, so false remains.
    const failing = prefs.setBool('k', true);
    const later = prefs.setBool('k', false);
    await expect(failing).rejects.toThrow('write failed');
    await later;
    expect(prefs.getBool('k')).toBe(false);
  });

  it('fails to load when either store cannot be read', async () => {
    const secure = new MemoryPreferencesBackend();
    // Only the secure store fails; the load must still reject as a whole instead of carrying on
    // with the main store alone.
    secure.failNext('readAll');
    await expect(
      TypedPreferences.load({
        main: new MemoryPreferencesBackend(),
        secure: { backend: secure, keys: ['token'] },
      }),
    ).rejects.toThrow('readAll failed');
  });
});
