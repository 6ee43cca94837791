import { Controllers } from '../belmo_plugin/utils/controllers';
import { BuildSettings } from '../config/build-settings';
import { UserCenterController } from '../controller/user-center-controller';
import { md5Hex } from './md5';

export interface LoginLinkParts {
  /** The score site's base address; a trailing "/" is dropped so the path joins with one. */
  baseUrl: string;
  /** The child's Belmo number as it is stored, or "0" without one. */
  childKey: string;
  /** Milliseconds since 1970-01-01 UTC. */
  timestamp: number;
  salt: string;
}

/**
 * The score site's signed login link. The child key goes into the link with its letters as they are;
 * only the signed text, salt included, is lower-cased. The salt never appears in the link.
 */
export function signedLoginUrl({ baseUrl, childKey, timestamp, salt }: LoginLinkParts): string {
  const query = `bmh=${childKey}&timestamp=${timestamp}`;
  const sign = md5Hex(`${query}&salt=${salt}`.toLowerCase());
  return `${baseUrl.replace(/\/$/, '')}/api/app/login?${query}&sign=${sign}`;
}

/** The score site's sign-in for the selected child. */
export class MemberVip {
  /** Whether the build knows the score site and its signing text; without both the tab cannot open it. */
  static isConfigured(): boolean {
    return BuildSettings.scoreSiteUrl !== '' && BuildSettings.scoreSiteSalt !== '';
  }

  /** A freshly signed link: the clock and the selected child are read at every call. */
  static getLoginH5Url(): string {
    const child = Controllers.findOrNull(UserCenterController)?.getSelectChild() ?? null;
    return signedLoginUrl({
      baseUrl: BuildSettings.scoreSiteUrl,
      childKey: child?.idNum || '0',
      timestamp: Date.now(),
      salt: BuildSettings.scoreSiteSalt,
    });
  }
}
