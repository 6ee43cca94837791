function defineLazy(table: object, key: string, compute: () => string): void {
  let value: string | undefined;
  Object.defineProperty(table, key, {
    enumerable: true,
    get: () => {
      value ??= compute();
      return value;
    },
  });
}

/**
 * A table of endpoints: each entry is its back end's base URL followed directly by the path (bases end
 * with "/"), read at the entry's first use and then fixed for the life of the process, so a developer
 * override of a base URL takes effect after a restart, as the URL page tells the user.
 */
export function endpointTable<K extends string>(
  base: () => string,
  paths: Readonly<Record<K, string>>,
): Readonly<Record<K, string>> {
  const table = {} as Record<K, string>;
  for (const key of Object.keys(paths) as K[]) defineLazy(table, key, () => `${base()}${paths[key]}`);
  return Object.freeze(table);
}

/** Like endpointTable, for entries on different bases: each entry names its own base. */
export function urlTable<K extends string>(
  entries: Readonly<Record<K, readonly [base: () => string, path: string]>>,
): Readonly<Record<K, string>> {
  const table = {} as Record<K, string>;
  for (const key of Object.keys(entries) as K[]) {
    const [base, path] = entries[key];
    defineLazy(table, key, () => `${base()}${path}`);
  }
  return Object.freeze(table);
}
