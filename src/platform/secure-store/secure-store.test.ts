import { beforeEach, describe, expect, it } from 'vitest';
import { FakePreferenceStore, preferenceStore } from '../preferences/preference-store';
import { PreferencesSecureStore } from './secure-store';

let prefs: FakePreferenceStore;
beforeEach(() => {
  prefs = new FakePreferenceStore();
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

  it.each([
    ['the JSON of a text, as the preferences keep it', '"s-old"', 's-old'],
    ['a bare text written by something else', 's-raw', 's-raw'],
    ['a value of another kind', '42', ''],
  ])('reads %s', async (_what, stored, token) => {
    prefs.data.set('secret', stored);
    expect(await new PreferencesSecureStore().get('secret')).toBe(token);
  });
});
