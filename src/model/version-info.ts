import { type JsonObject, optBool, optInt, optList, optString } from '../belmo_plugin/model/json-reader';

/** The newest Android release, as the update endpoint describes it. */
export class VersionInfo {
  constructor(
    readonly channel: string | undefined,
    readonly downloadUrl: string | undefined,
    readonly isMust: boolean | undefined,
    readonly versionName: string | undefined,
    readonly versionNum: number | undefined,
    readonly updateLabel: string[],
  ) {}

  static fromJson(json: JsonObject): VersionInfo {
    const labels = optList(json, 'updateLabel') ?? [];
    return new VersionInfo(
      optString(json, 'channel'),
      optString(json, 'downloadUrl'),
      optBool(json, 'isMust'),
      optString(json, 'versionName'),
      optInt(json, 'versionNum'),
      labels.map((l, i) => {
        if (typeof l !== 'string') throw new TypeError(`updateLabel[${i}] is not text`);
        return l;
      }),
    );
  }
}

/** The dotted parts of a version name as numbers; null when any part is not a plain number. */
export function versionParts(name: string): number[] | null {
  const parts = name.split('.');
  if (parts.some((p) => !/^\d+$/.test(p))) return null;
  return parts.map(Number);
}

/**
 * Whether the server's version is newer than the installed one, comparing the dotted parts as numbers
 * from the left (a missing part counts as 0), so 3.10 is newer than 3.9.9. Null when either name is not
 * a plain dotted number: no update is offered then.
 */
export function isNewerVersion(installed: string, server: string): boolean | null {
  const a = versionParts(installed);
  const b = versionParts(server);
  if (!a || !b) return null;
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return y > x;
  }
  return false;
}
