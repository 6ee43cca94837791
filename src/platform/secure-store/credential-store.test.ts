/*
 * Exercises the browser's credential store, which holds a secret in its own memory and in
 * sessionStorage. A new instance stands for a reloaded page, since it starts with empty memory.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SessionSecureStore } from './credential-store';

describe('the web credential store', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('never writes the secret to persistent storage, and keeps it over a reload of the tab', async () => {
    await new SessionSecureStore().set('password', 's3cret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
    // A new page in the same tab: only sessionStorage is left.
    expect(await new SessionSecureStore().get('password')).toBe('s3cret');
  });

  it("keeps it for the page when the app's cache cleaning empties sessionStorage, until removed", async () => {
    const store = new SessionSecureStore();
    await store.set('password', 's3cret');
    sessionStorage.clear();
    expect(await store.get('password')).toBe('s3cret');
    // True comes from the copy in memory, as sessionStorage was emptied above.
    expect(await store.remove('password')).toBe(true);
    expect(await store.get('password')).toBe('');
    // A fresh instance has sessionStorage alone to read, so this shows nothing was left there.
    expect(await new SessionSecureStore().get('password')).toBe('');
  });
});
