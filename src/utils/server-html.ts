import DOMPurify from 'dompurify';

/**
 * A link or picture address of server HTML as an absolute web address, resolved against the address the
 * HTML came from; null for anything that does not become http(s) (a stripped "javascript:", "data:",
 * an empty href, a scheme of an app).
 */
export function resolveServerLink(href: string | null, source: string): string | null {
  const text = href?.trim() ?? '';
  if (text === '') return null;
  try {
    const u = new URL(text, source);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null;
  } catch {
    return null;
  }
}

/**
 * Server HTML as markup that can neither run script nor load anything but pictures, with every link and
 * picture made absolute against `source`, the address the HTML came from. An address that does not
 * become http(s) is taken away: left as it was, the app's page would resolve it against the app's own
 * origin, and a tap would open an app page in the web container, same-origin with the app.
 */
export function sanitizeServerHtml(html: string, source: string): string {
  const fragment = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'iframe', 'object', 'embed', 'base'],
    // A picture comes from its one resolved src, not from candidates no one resolved.
    FORBID_ATTR: ['style', 'srcset'],
    RETURN_DOM_FRAGMENT: true,
  });
  if (!fragment) return '';
  for (const el of fragment.querySelectorAll('a, area, img')) {
    const attr = el.localName === 'img' ? 'src' : 'href';
    if (!el.hasAttribute(attr)) continue;
    const absolute = resolveServerLink(el.getAttribute(attr), source);
    if (absolute === null) el.removeAttribute(attr);
    else el.setAttribute(attr, absolute);
  }
  const box = document.createElement('div');
  box.append(fragment);
  return box.innerHTML;
}
