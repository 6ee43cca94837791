import { beforeEach, describe, expect, it } from 'vitest';
import { SessionSecureStore } from './credential-store';

describe('the web credential store', () => {
  beforeEach(() => {
    sessionStorage.clear();
    localStorage.clear();
  });

  it('never writes the secret to persistent storage, and keeps it over a reload of the tab', async () => {
    await new SessionSecureStore().set('studentLoginPsw', 's3cret');
    expect(JSON.stringify({ ...localStorage })).not.toContain('s3cret');
    // A new page in the same tab: only sessionStorage is left.
    expect(await new SessionSecureStore().get('studentLoginPsw')).toBe('s3cret');
  });

  it("keeps it for the page when the app's cache cleaning empties sessionStorage, until removed", async () => {
    const store = new SessionSecureStore();
    await store.set('studentLoginPsw', 's3cret');
    sessionStorage.clear();
    expect(await store.get('studentLoginPsw')).toBe('s3cret');
    expect(await store.remove('studentLoginPsw')).toBe(true);
    expect(await store.get('studentLoginPsw')).toBe('');
    expect(await new SessionSecureStore().get('studentLoginPsw')).toBe('');
  });
});
