import { BuildSettings } from '../../config/build-settings';

export type NavigationDecision =
  | { kind: 'allow' }
  /** Never loads: script, data, file, intent and unknown schemes. The page stays where it is. */
  | { kind: 'block' }
  /**
   * A web page the container never loads: plain http outside development builds, and any page of the
   * app's own origin, which would share the app's storage. The failure panel says it did not load.
   */
  | { kind: 'refuse' }
  /** Handed to the app that owns the scheme. */
  | { kind: 'system' }
  /** Loaded again with this Referer (the payment pages check it). */
  | { kind: 'reloadWithReferer'; referer: string };

/** The Referer the WeChat Pay H5 pages expect: the paid-course platform's app-jump address. */
export function paymentReferer(): string {
  const origin = BuildSettings.paymentRefererOrigin;
  return origin ? `${origin.replace(/\/$/, '')}/app_jump?url_scheme=sorelschool` : '';
}

/** The origin the app itself is served from; its pages never load in a container. */
function ownOrigin(): string {
  return typeof window === 'undefined' ? '' : window.location.origin;
}

/**
 * What the container does with a navigation before it loads, whoever asked for it (an opener, a link, the
 * bridge). Web addresses load (plain http only in development builds), except the app's own pages;
 * "weixin://" and "alipay://" go to their apps; "alipays://" is left to the web view as the platform's
 * payment pages expect; every other scheme is blocked.
 */
export function decideNavigation(
  url: string,
  options: { referer?: string; allowPlainHttp?: boolean; appOrigin?: string } = {},
): NavigationDecision {
  if (url.startsWith('weixin://') || url.startsWith('alipay://')) return { kind: 'system' };
  if (url.startsWith('alipays://')) return { kind: 'allow' };
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return { kind: 'block' };
  }
  if (u.protocol !== 'https:' && u.protocol !== 'http:') return { kind: 'block' };
  const allowHttp = options.allowPlainHttp ?? BuildSettings.isDevelopment;
  if (u.protocol === 'http:' && !allowHttp) return { kind: 'refuse' };
  if (u.origin === (options.appOrigin ?? ownOrigin())) return { kind: 'refuse' };
  const referer = paymentReferer();
  if (referer && u.host === BuildSettings.weChatPayH5Host && options.referer !== referer) {
    return { kind: 'reloadWithReferer', referer };
  }
  return { kind: 'allow' };
}
