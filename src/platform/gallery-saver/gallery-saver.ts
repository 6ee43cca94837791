import { Capacitor } from '@capacitor/core';
import { offerBrowserDownload } from '../downloads/browser-download';
import { writeToNativeCache } from '../downloads/native-cache';
import { slot } from '../slot';

/** Puts pictures and videos into the phone's gallery. Both reject when the gallery refuses the file. */
export interface GallerySaver {
  /** A picture's bytes, as an image of the gallery; `name` without a folder. */
  saveImage(bytes: Blob, name: string): Promise<void>;
  /** A video file, as a video of the gallery. */
  saveVideo(file: Blob, name: string): Promise<void>;
}

const EXTENSIONS: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};

/** The name with an extension of the file's type when it has none (a watermarked picture's name has none). */
export function nameWithExtension(name: string, type: string, fallback: string): string {
  if (/\.[A-Za-z0-9]{1,5}$/.test(name)) return name;
  return `${name}.${EXTENSIONS[type.split(';')[0]!.trim().toLowerCase()] ?? fallback}`;
}

/** A browser has no gallery: the file goes to the browser's download, as the nearest thing a page can do. */
export class WebGallerySaver implements GallerySaver {
  async saveImage(bytes: Blob, name: string): Promise<void> {
    offerBrowserDownload(bytes, nameWithExtension(name, bytes.type, 'jpg'));
  }
  async saveVideo(file: Blob, name: string): Promise<void> {
    offerBrowserDownload(file, nameWithExtension(name, file.type, 'mp4'));
  }
}

const ALBUM = 'BelmoTolan';

/**
 * The Android gallery through the community media plugin: the file is written to the app's cache first,
 * then saved into the app's own album, made on first use (Android needs an album to save into).
 */
export class CapacitorGallerySaver implements GallerySaver {
  private async album(): Promise<string> {
    const { Media } = await import('@capacitor-community/media');
    const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM)?.identifier;
    const found = await find();
    if (found) return found;
    await Media.createAlbum({ name: ALBUM });
    const made = await find();
    if (!made) throw new Error('the gallery album could not be made');
    return made;
  }

  async saveImage(bytes: Blob, name: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const file = nameWithExtension(name, bytes.type, 'jpg');
    await Media.savePhoto({ path: await writeToNativeCache(bytes, file), albumIdentifier: await this.album() });
  }

  async saveVideo(file: Blob, name: string): Promise<void> {
    const { Media } = await import('@capacitor-community/media');
    const fileName = nameWithExtension(name, file.type, 'mp4');
    await Media.saveVideo({ path: await writeToNativeCache(file, fileName), albumIdentifier: await this.album() });
  }
}

/** Records what was saved; `failWith` makes the next saves reject. */
export class FakeGallerySaver implements GallerySaver {
  readonly saved: { kind: 'image' | 'video'; name: string; size: number; type: string }[] = [];
  failWith: Error | null = null;
  async saveImage(bytes: Blob, name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ kind: 'image', name, size: bytes.size, type: bytes.type });
  }
  async saveVideo(file: Blob, name: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.saved.push({ kind: 'video', name, size: file.size, type: file.type });
  }
}

export const gallerySaver = slot<GallerySaver>(() =>
  Capacitor.isNativePlatform() ? new CapacitorGallerySaver() : new WebGallerySaver(),
);
