import { BuildSettings } from '../../config/build-settings';

export type NavigationDecision =
  | { kind: 'allow' }
  /** Never loads: script, data, file, intent and unknown schemes. */
  | { kind: 'block' }
  /** Handed to the app that owns the scheme. */
  | { kind: 'system' }
  /** Loaded again with this Referer (the payment pages check it). */
  | { kind: 'reloadWithReferer'; referer: string };

/** The Referer the WeChat Pay H5 pages expect: the paid-course platform's app-jump address. */
export function paymentReferer(): string {
  const origin = BuildSettings.paymentRefererOrigin;
  return origin ? `${origin.replace(/\/$/, '')}/app_jump?url_scheme=sorelschool` : '';
}

/**
 * What the container does with a navigation before it loads. Web addresses load (plain http only in
 * development builds); "weixin://" and "alipay://" go to their apps; "alipays://" is left to the web
 * view as the platform's payment pages expect; every other scheme is blocked.
 */
export function decideNavigation(
  url: string,
  options: { referer?: string; allowPlainHttp?: boolean } = {},
): NavigationDecision {
  if (url.startsWith('weixin://') || url.startsWith('alipay://')) return { kind: 'system' };
  if (url.startsWith('alipays://')) return { kind: 'allow' };
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return { kind: 'block' };
  }
  const allowHttp = options.allowPlainHttp ?? BuildSettings.isDevelopment;
  if (u.protocol !== 'https:' && !(allowHttp && u.protocol === 'http:')) return { kind: 'block' };
  const referer = paymentReferer();
  if (referer && u.host === BuildSettings.weChatPayH5Host && options.referer !== referer) {
    return { kind: 'reloadWithReferer', referer };
  }
  return { kind: 'allow' };
}
