import { slot } from '../slot';

/**
 * The request headers the media viewers ask their loads of pictures, videos and PDF files to carry (the
 * media servers want a "Referer" of the app's choosing).
 */
export interface MediaRequestHeaders {
  /** Of the wanted headers, those this platform's media loads can actually send. */
  sendable(wanted: Readonly<Record<string, string>>): Record<string, string>;
}

/** Headers a page's script may never set on a request; the browser sends its own in their place. */
const FORBIDDEN = new Set(['referer', 'origin', 'host', 'cookie', 'user-agent']);

/**
 * A browser page cannot set "Referer" on the pictures, videos and PDF files it loads: the browser sends the
 * app's own address, or none under the app's referrer policy. The native build's web view sets them.
 */
export class WebMediaRequestHeaders implements MediaRequestHeaders {
  sendable(wanted: Readonly<Record<string, string>>): Record<string, string> {
    return Object.fromEntries(Object.entries(wanted).filter(([name]) => !FORBIDDEN.has(name.toLowerCase())));
  }
}

/** Sends everything, as the native build does, and records what was asked for. */
export class FakeMediaRequestHeaders implements MediaRequestHeaders {
  readonly asked: Record<string, string>[] = [];
  sendable(wanted: Readonly<Record<string, string>>): Record<string, string> {
    this.asked.push({ ...wanted });
    return { ...wanted };
  }
}

export const mediaRequestHeaders = slot<MediaRequestHeaders>(() => new WebMediaRequestHeaders());
