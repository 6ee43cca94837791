/** A download the server answered with something other than the file. */
export class DownloadError extends Error {
  override readonly name = 'DownloadError';
}

/**
 * Fetches a file with the browser's defaults and none of the app's headers (no token goes to a media
 * server). In a browser the server must allow the app's origin (CORS), as buckets serving apps do.
 */
export async function plainDownload(url: string): Promise<Blob> {
  let response: Response;
  try {
    response = await fetch(url, { credentials: 'omit', cache: 'no-store' });
  } catch (e) {
    throw new DownloadError(`下载失败：${e instanceof Error ? e.message : String(e)}`);
  }
  if (!response.ok) throw new DownloadError(`下载失败（HTTP ${response.status}）`);
  return response.blob();
}
