// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is removed
const CONTROL = /[\u0000-\u001f\u007f]/g;

/**
 * A name that can only name a file inside the folder it is put in: no "/" or "\", no "..", no control
 * characters. Names come from H5 pages and from URLs, so "../../x" must not reach another folder; a name
 * that has nothing left (or only dots) becomes the current time in milliseconds.
 */
export function plainFileName(name: string, now: () => number = Date.now): string {
  let s = name.replace(CONTROL, '').replace(/[/\\]/g, '');
  while (s.includes('..')) s = s.replaceAll('..', '');
  s = s.trim();
  return s === '' || /^\.+$/.test(s) ? String(now()) : s;
}

/** The URL's last path segment, without its query or fragment. */
export function lastPathSegment(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0] ?? '';
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The extension of the URL's last path segment: letters and digits only, "" when it has none. */
export function urlExtension(url: string): string {
  const segment = lastPathSegment(url);
  const at = segment.lastIndexOf('.');
  if (at < 0) return '';
  const ext = segment.slice(at + 1);
  return /^[A-Za-z0-9]+$/.test(ext) ? ext : '';
}
