/** Ends the quoted value or the declaration if left as it is: quotes, backslashes and control characters. */
function breaksCssString(code: number): boolean {
  return code === 0x22 || code === 0x5c || code < 0x20 || code === 0x7f;
}

import { isMediaAddress } from '../belmo_plugin/media/media-address';

/**
 * A picture address as a CSS `url("…")` value; "none" for an address no picture may take. Only what could end the quoted value or the declaration
 * is percent-encoded, so an address that already carries %-escapes reaches the server as it was given.
 */
export function cssUrl(address: string): string {
  if (!isMediaAddress(address, 'picture')) return 'none';
  let safe = '';
  for (const c of address) {
    const code = c.charCodeAt(0);
    safe += breaksCssString(code) ? `%${code.toString(16).toUpperCase().padStart(2, '0')}` : c;
  }
  return `url("${safe}")`;
}
