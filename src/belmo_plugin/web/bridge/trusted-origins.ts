import { EnvConfig } from '../../../config/env-config';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** The origins (scheme, host and port) of the three H5 front ends: the pages the app trusts. */
export function trustedH5Origins(): string[] {
  return [EnvConfig.getTolanH5BaseUrl(), EnvConfig.getVkH5BaseUrl(), EnvConfig.getNVQH5BaseUrl()]
    .map(originOf)
    .filter((o): o is string => o !== null);
}

/** Whether a page of this origin (or at this address) is one of the platform's own H5 pages. */
export function isTrustedOrigin(originOrUrl: string): boolean {
  const origin = originOf(originOrUrl);
  return origin !== null && trustedH5Origins().includes(origin);
}
