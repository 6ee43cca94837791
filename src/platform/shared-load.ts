/**
 * A load (code that comes on first use) shared by every caller: started by the first call, the same promise
 * while it runs and after it succeeded. A load that failed is forgotten, so the next call starts it again:
 * code that could not be fetched once (the network gone at that moment) comes at its next use instead of
 * failing for the rest of the session.
 */
export function sharedLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | null = null;
  return () => {
    pending ??= load().catch((e: unknown) => {
      pending = null;
      throw e;
    });
    return pending;
  };
}
