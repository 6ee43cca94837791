/**
 * Hands a file to the browser's own download, under the given name. What the browser then does with it
 * (asks where, saves to its downloads folder) is up to it; a page learns nothing more.
 */
export function offerBrowserDownload(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.rel = 'noopener';
  a.style.display = 'none';
  document.body.append(a);
  a.click();
  a.remove();
  // The download has its own copy once started; a minute is far more than it needs to begin.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
