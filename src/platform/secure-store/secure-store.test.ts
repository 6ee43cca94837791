/*
 * Covers the plain preference store, the Keystore store and the migration from an older store to a
 * newer one. Fakes replace the preferences and the secure-storage plugin, so tests can look at
 * what each side holds after a call. The migration tests mostly share one plugin and one
 * preference store between several MigratingSecureStore instances, each standing for a new start
 * of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore, preferenceStore } from '../preferences/preference-store';
import { FakeSecureStoragePlugin, KeystoreSecureStore } from './keystore-secure-store';
import { FakeSecureStore, MigratingSecureStore, PreferencesSecureStore } from './secure-store';

let prefs: FakePreferenceStore;
beforeEach(() => {
  prefs = new FakePreferenceStore();
  // PreferencesSecureStore asks the slot for its store on each call, so filling the slot here is
  // enough to give every test empty preferences.
  preferenceStore.set(prefs);
});

describe('PreferencesSecureStore', () => {
  it('keeps a secret in the preference of its key, in the form the preferences use', async () => {
    const store = new PreferencesSecureStore();
    expect(await store.get('secret')).toBe('');
    await store.set('secret', 's-1');
    expect(prefs.data.get('secret')).toBe('"s-1"');
    expect(await store.get('secret')).toBe('s-1');
    await store.remove('secret');
    expect(await store.get('secret')).toBe('');
  });

  // The stored text is parsed as JSON: "s-old" in quotes gives its content, s-raw does not parse
  // and is returned as it is, and 42 parses to a number, which counts as nothing stored.
  it.each([
    ['the JSON of a text, as the preferences keep it', '"s-old"', 's-old'],
    ['a bare text written by something else', 's-raw', 's-raw'],
    ['a value of another kind', '42', ''],
  ])('reads %s', async (_what, stored, token) => {
    prefs.data.set('secret', stored);
    expect(await new PreferencesSecureStore().get('secret')).toBe(token);
  });
});

describe('the Keystore store of the app', () => {
  it('answers "" for a key it does not hold, and deletes the entry rather than keep an empty value', async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = new KeystoreSecureStore(plugin);
    expect(await store.get('token')).toBe('');
    expect(await store.remove('token')).toBe(false);
    expect(await store.set('token', 'tk-1')).toBe(true);
    expect(await store.get('token')).toBe('tk-1');
    expect(await store.set('token', '')).toBe(true);
    expect(plugin.entries.has('token')).toBe(false);
    // With no entry left to delete, writing an empty value still succeeds; the store checks the
    // plugin's keys first, because the plugin refuses to remove a key it does not hold.
    expect(await store.set('token', '')).toBe(true);
  });

  it('says a refused write failed, and fails a read the Keystore cannot decrypt', async () => {
    const plugin = new FakeSecureStoragePlugin();
    const store = new KeystoreSecureStore(plugin);
    plugin.failWrites = true;
    expect(await store.set('token', 'tk-1')).toBe(false);
    // Put in directly, since the write above was refused; without an entry the store would answer
    // "" and never reach the failing read.
    plugin.entries.set('token', 'tk-1');
    plugin.failReads = true;
    await expect(store.get('token')).rejects.toMatchObject({ name: 'PlatformException', code: 'secureStoreRead' });
  });
});

describe('moving the plain values into the Keystore store', () => {
  function stores(plainToken?: string) {
    if (plainToken !== undefined) prefs.data.set('token', plainToken);
    const plugin = new FakeSecureStoragePlugin();
    // Each call gives a store that remembers no moved keys, over the same plugin and preferences,
    // like a restart of the app.
    const make = () => new MigratingSecureStore(new KeystoreSecureStore(plugin), new PreferencesSecureStore());
    return { plugin, make };
  }

  it('moves a plain token on its first read and deletes the preference; later starts read the Keystore only', async () => {
    const { plugin, make } = stores('"tk-plain"');
    expect(await make().get('token')).toBe('tk-plain');
    expect(plugin.entries.get('token')).toBe('tk-plain');
    expect(prefs.data.has('token')).toBe(false);
    // A store moves a key once per start: a preference something else writes later is not read.
    const store = make();
    // This first read finds no plain value and marks the key as moved, which is why the stray
    // preference written next is ignored.
    expect(await store.get('token')).toBe('tk-plain');
    prefs.data.set('token', '"tk-stray"');
    expect(await store.get('token')).toBe('tk-plain');
  });

  // The older value is not written over tk-new: the move skips the write when the target already
  // has a value, and goes on to delete the old copy.
  it('keeps a value the Keystore store holds already over an older plain one, which goes', async () => {
    const { plugin, make } = stores('"tk-old"');
    plugin.entries.set('token', 'tk-new');
    expect(await make().get('token')).toBe('tk-new');
    expect(prefs.data.has('token')).toBe(false);
  });

  it('leaves a plain value in place while the Keystore refuses it, still reads it, and moves it later', async () => {
    const { plugin, make } = stores('"tk-plain"');
    const store = make();
    plugin.failWrites = true;
    // The refused write ends the move before the old copy is deleted, so the read falls back to
    // the preference. The key is not marked as moved, and the next read tries again.
    expect(await store.get('token')).toBe('tk-plain');
    expect(prefs.data.get('token')).toBe('"tk-plain"');
    plugin.failWrites = false;
    expect(await store.get('token')).toBe('tk-plain');
    expect(plugin.entries.get('token')).toBe('tk-plain');
    expect(prefs.data.has('token')).toBe(false);
  });

  it('never brings a plain value back after a write: signing out deletes both copies', async () => {
    const { plugin, make } = stores('"tk-plain"');
    const store = make();
    plugin.failWrites = true;
    await store.get('token');
    plugin.failWrites = false;
    // The write first completes the pending move, which puts tk-plain into the Keystore store, and
    // then the empty value deletes that entry. In the other order the old token would return after
    // signing out.
    expect(await store.set('token', '')).toBe(true);
    expect(plugin.entries.has('token')).toBe(false);
    expect(prefs.data.has('token')).toBe(false);
    // A new store has to look in both places again, so "" shows that neither copy survived.
    expect(await make().get('token')).toBe('');
  });

  it('moves the pupil password a page still holds, and removes both copies', async () => {
    const plugin = new FakeSecureStoragePlugin();
    const page = new FakeSecureStore({ studentLoginPsw: 'pw-1' });
    const store = new MigratingSecureStore(new KeystoreSecureStore(plugin), page);
    expect(await store.get('studentLoginPsw')).toBe('pw-1');
    expect(page.data.has('studentLoginPsw')).toBe(false);
    // The page's copy went with the move, so true comes from the removal in the Keystore store;
    // either side having held the key is enough.
    expect(await store.remove('studentLoginPsw')).toBe(true);
    expect(plugin.entries.size).toBe(0);
  });
});
