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
  for (const key of Object.keys(paths) as K[]) {
    let value: string | undefined;
    Object.defineProperty(table, key, {
      enumerable: true,
      get: () => {
        value ??= `${base()}${paths[key]}`;
        return value;
      },
    });
  }
  return Object.freeze(table);
}
