/** The file's bytes as base64, without the data-URL prefix. */
export function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('the file could not be read'));
    reader.readAsDataURL(blob);
  });
}

/**
 * Native builds only: writes the file into the app's cache directory under a plain name and answers its
 * file:// address, which the gallery and the share sheet take.
 */
export async function writeToNativeCache(file: Blob, name: string): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem');
  const written = await Filesystem.writeFile({ path: name, data: await base64Of(file), directory: Directory.Cache });
  return written.uri;
}
