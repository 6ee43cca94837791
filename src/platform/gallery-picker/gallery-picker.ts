import { Capacitor } from '@capacitor/core';
import { imageCodec } from '../camera/image-codec';
import { chooseFiles, plainName } from '../file-input/choose-files';
import { slot } from '../slot';
import { videoThumbnails } from '../video-thumbnails/video-thumbnails';

/** A photo the gallery handed over. */
export interface PickedImage {
  readonly name: string;
  /** Width and height once the picture's orientation is applied (0 when unknown). */
  readonly orientedWidth: number;
  readonly orientedHeight: number;
  /** Its full-resolution file; null when the gallery has none. */
  originFile(): Promise<Blob | null>;
}

/** A video the gallery handed over. */
export interface PickedVideo {
  readonly name: string;
  /** Its length in whole seconds, as the gallery reports it. */
  readonly durationSeconds: number;
  file(): Promise<Blob | null>;
}

/** The phone's gallery: photos only, or videos only. Both answer [] when the user chooses nothing. */
export interface GalleryPicker {
  /** At most `max` photos, in the order chosen. */
  pickImages(max: number): Promise<PickedImage[]>;
  /** At most `max` videos of at most `maxSeconds` each, in the order chosen. */
  pickVideos(options: { max: number; maxSeconds: number }): Promise<PickedVideo[]>;
}

/**
 * A browser has no gallery, only its file chooser, which cannot cap the selection: the first `max` files in
 * the order given are kept. Videos longer than the limit are left out, as the gallery would not offer them.
 */
export class WebGalleryPicker implements GalleryPicker {
  async pickImages(max: number): Promise<PickedImage[]> {
    if (max < 1) return [];
    const files = (await chooseFiles({ accept: 'image/*', multiple: max > 1 })).slice(0, max);
    const out: PickedImage[] = [];
    for (const f of files) {
      const size = await imageCodec.get().orientedSize(f);
      out.push({
        name: plainName(f.name, 'image.jpg'),
        orientedWidth: size?.width ?? 0,
        orientedHeight: size?.height ?? 0,
        originFile: async () => f,
      });
    }
    return out;
  }

  async pickVideos({ max, maxSeconds }: { max: number; maxSeconds: number }): Promise<PickedVideo[]> {
    if (max < 1) return [];
    const out: PickedVideo[] = [];
    for (const f of await chooseFiles({ accept: 'video/*', multiple: max > 1 })) {
      if (out.length >= max) break;
      const ms = await videoThumbnails.get().durationMs(f);
      const seconds = ms === null ? 0 : Math.floor(ms / 1000);
      if (ms !== null && ms > maxSeconds * 1000) continue;
      out.push({ name: plainName(f.name, 'video.mp4'), durationSeconds: seconds, file: async () => f });
    }
    return out;
  }
}

/** A file of the native side, read through the web view's file address. */
async function nativeFile(path: string | undefined): Promise<Blob | null> {
  if (!path) return null;
  try {
    const r = await fetch(Capacitor.convertFileSrc(path));
    return r.ok ? await r.blob() : null;
  } catch {
    return null;
  }
}

/** The Android photo picker through the file picker plugin. */
export class CapacitorGalleryPicker implements GalleryPicker {
  async pickImages(max: number): Promise<PickedImage[]> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickImages({ limit: max, readData: false }).catch(() => ({ files: [] }));
    return files.slice(0, max).map((f) => ({
      name: plainName(f.name, 'image.jpg'),
      orientedWidth: f.width ?? 0,
      orientedHeight: f.height ?? 0,
      originFile: () => nativeFile(f.path),
    }));
  }

  async pickVideos({ max, maxSeconds }: { max: number; maxSeconds: number }): Promise<PickedVideo[]> {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const { files } = await FilePicker.pickVideos({ limit: max, readData: false }).catch(() => ({ files: [] }));
    return files
      .filter((f) => (f.duration ?? 0) <= maxSeconds)
      .slice(0, max)
      .map((f) => ({
        name: plainName(f.name, 'video.mp4'),
        durationSeconds: Math.floor(f.duration ?? 0),
        file: () => nativeFile(f.path),
      }));
  }
}

/** What a fake gallery hands over: a picture's content and size, or a video's content and length. */
export interface FakeGalleryItem {
  name: string;
  content: Blob | null;
  width?: number;
  height?: number;
  durationSeconds?: number;
}

/** A gallery for tests: each pick answers the next queued choice (none left: nothing chosen). */
export class FakeGalleryPicker implements GalleryPicker {
  readonly imageChoices: FakeGalleryItem[][] = [];
  readonly videoChoices: FakeGalleryItem[][] = [];
  /** What each pick was opened with, e.g. "images 9" or "videos 1 360". */
  readonly opened: string[] = [];

  async pickImages(max: number): Promise<PickedImage[]> {
    this.opened.push(`images ${max}`);
    return (this.imageChoices.shift() ?? []).slice(0, max).map((i) => ({
      name: i.name,
      orientedWidth: i.width ?? 0,
      orientedHeight: i.height ?? 0,
      originFile: async () => i.content,
    }));
  }

  async pickVideos({ max, maxSeconds }: { max: number; maxSeconds: number }): Promise<PickedVideo[]> {
    this.opened.push(`videos ${max} ${maxSeconds}`);
    return (this.videoChoices.shift() ?? [])
      .filter((v) => (v.durationSeconds ?? 0) <= maxSeconds)
      .slice(0, max)
      .map((v) => ({ name: v.name, durationSeconds: v.durationSeconds ?? 0, file: async () => v.content }));
  }
}

export const galleryPicker = slot<GalleryPicker>(() =>
  Capacitor.isNativePlatform() ? new CapacitorGalleryPicker() : new WebGalleryPicker(),
);
