import { isTrustedOrigin } from '../belmo_plugin/web/bridge/trusted-origins';
import { EnvConfig } from '../config/env-config';

/** The app's own link scheme. */
export const APP_SCHEME = 'vuzeveroduz://';
/** The form in which WeChat may hand over a message: its "extmsg" parameter is the message. */
export const WECHAT_MSG_SCHEME = 'wechatextmsg://';

export const AppLinkPath = {
  openApp: '/openApp',
  openArticle: '/openarticle',
  openLive: '/openlive',
  syncResource: '/syncresource',
  styleResource: '/styleresource',
} as const;

const KNOWN_PATHS: ReadonlySet<string> = new Set(Object.values(AppLinkPath));

export interface AppLink {
  path: string;
  query: URLSearchParams;
}

/** The path and query of a "vuzeveroduz://" link; null for anything else. */
export function parseAppLink(link: string): AppLink | null {
  if (!link.startsWith(APP_SCHEME)) return null;
  try {
    const url = new URL(`http://path/${link.slice(APP_SCHEME.length)}`);
    return { path: url.pathname, query: url.searchParams };
  } catch {
    return null;
  }
}

/** Whether the text is an app link this app can follow (the only clipboard text it follows). */
export function isKnownAppLink(text: string): boolean {
  const link = parseAppLink(text);
  return link !== null && KNOWN_PATHS.has(link.path);
}

/** The message of a WeChat hand-over: the decoded "extmsg" of a "wechatextmsg://" link, else the text itself. */
export function weChatMessageText(message: string): string {
  if (!message.startsWith(WECHAT_MSG_SCHEME)) return message;
  try {
    return new URL(message).searchParams.get('extmsg') ?? '';
  } catch {
    return '';
  }
}

export type H5Destination = { kind: 'container' | 'browser'; url: string };

function joinTolanH5(path: string): string {
  const base = EnvConfig.getTolanH5BaseUrl();
  return base.endsWith('/') && path.startsWith('/') ? base + path.slice(1) : base + path;
}

/**
 * Where an address from outside the app (a link, a push) may open. The web container gives its page the
 * bridge, so only the platform's own H5 origins load there; other web addresses go to the external
 * browser. A relative path belongs to the Tolan H5 front end; if joining it leads anywhere else, or the
 * address is not a web address at all, there is nowhere to go.
 */
export function h5Destination(address: string): H5Destination | null {
  const relative = !address.startsWith('http');
  const absolute = relative ? joinTolanH5(address) : address;
  let url: URL;
  try {
    url = new URL(absolute);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  if (isTrustedOrigin(url.href)) return { kind: 'container', url: absolute };
  return relative ? null : { kind: 'browser', url: absolute };
}
