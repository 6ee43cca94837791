/**
 * Whether the page's own content policy lets it send a request to this address (its "connect-src", else
 * its "default-src"). A request the policy blocks fails just as one the network cannot deliver, so the
 * browser's web view asks this before it probes an address. Reads the policy the built page carries in
 * its <meta>; a page without one (the development server) may connect anywhere.
 */
export function policyAllowsConnect(url: string, doc: Document = document): boolean {
  let target: URL;
  try {
    target = new URL(url);
  } catch {
    return false;
  }
  const metas = doc.querySelectorAll('meta[http-equiv="Content-Security-Policy" i]');
  // Every policy must allow it.
  return [...metas].every((meta) => {
    const sources = directiveSources(meta.getAttribute('content') ?? '');
    return sources === null || sources.some((s) => sourceMatches(s, target, doc.location?.origin ?? ''));
  });
}

/** The sources of connect-src, or of default-src without it; null when the policy limits neither. */
function directiveSources(policy: string): string[] | null {
  const directives = new Map<string, string[]>();
  for (const part of policy.split(';')) {
    const [name, ...sources] = part.trim().split(/\s+/);
    if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), sources);
  }
  return directives.get('connect-src') ?? directives.get('default-src') ?? null;
}

function sourceMatches(source: string, target: URL, selfOrigin: string): boolean {
  const s = source.toLowerCase();
  if (s === "'self'") return target.origin === selfOrigin;
  if (s === '*') return ['http:', 'https:', 'ws:', 'wss:'].includes(target.protocol);
  if (/^[a-z][a-z0-9+.-]*:$/.test(s)) return target.protocol === s;
  const m = /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*\.)?([^:/]+)(?::(\d+|\*))?(\/.*)?$/.exec(s);
  if (!m) return false;
  const [, scheme, anySub, host, port] = m;
  if (scheme && `${scheme}:` !== target.protocol) return false;
  if (!scheme && !['http:', 'https:'].includes(target.protocol)) return false;
  const hostOk = anySub ? target.hostname.endsWith(`.${host}`) : target.hostname === host;
  if (!hostOk) return false;
  if (port === '*') return true;
  const defaultPort = target.protocol === 'https:' ? '443' : target.protocol === 'http:' ? '80' : '';
  return (port ?? defaultPort) === (target.port || defaultPort);
}
