import { BuildSettings } from '../../config/build-settings';
import { mediaAddress } from './media-address';
import { Assets } from './media-pictures';
import { PluginOss } from './plugin-oss';

/** "2/3" for the second of three; nothing for a single entry. */
export function pageCounter(page: number, count: number): string {
  return count >= 2 ? `${page}/${count}` : '';
}

/** A start index outside the list opens its nearest end. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(count - 1, Math.max(0, Math.trunc(index)));
}

/** A picture entry that starts with "http" (exactly so) is a network picture; anything else a local path. */
export function isNetworkEntry(entry: string): boolean {
  return entry.startsWith('http');
}

const DOCUMENT_ICONS: readonly (readonly [string, string])[] = [
  ['.xlsx', Assets.xlsx],
  ['.xls', Assets.xls],
  ['.docx', Assets.docx],
  ['.doc', Assets.doc],
  ['.pdf', Assets.pdf],
  ['.ppt', Assets.ppt],
  ['.pptx', Assets.ppt],
];

/** A document's icon by the end of its address, compared as written (".PDF" is not ".pdf"). */
export function documentIcon(contentUrl: string): string {
  return DOCUMENT_ICONS.find(([end]) => contentUrl.endsWith(end))?.[1] ?? Assets.pickFile;
}

/** The cover of an image or video item, asked of the storage 1080 pixels wide. */
export function previewCoverUrl(coverUrl: string): string {
  return PluginOss.setResize(coverUrl, 1080);
}

/** What a player plays: a local path, or a network address (relative ones completed by the media base). */
export type PlaySource = { local: true; path: string } | { local: false; url: string };

/**
 * An address that contains "http" anywhere is played as it is; any other is a path on the media server.
 * What a player may not load (a script or device address that merely mentions "http") becomes "".
 */
export function playSource(isLocal: boolean, url: string, mediaBaseUrl = BuildSettings.mediaBaseUrl): PlaySource {
  if (isLocal) return { local: true, path: url };
  return { local: false, url: mediaAddress(url.includes('http') ? url : mediaBaseUrl + url, 'player') };
}
