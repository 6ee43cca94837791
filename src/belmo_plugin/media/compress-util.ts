import { imageCodec, type MinimumSize } from '../../platform/camera/image-codec';
import { PluginToast } from '../utils/plugin-toast';
import { type LocalFile, writeTempFile } from './local-file';

/** A picture picked from the gallery, as the picker hands it over. */
export interface GalleryAsset {
  /** Width and height once the picture's orientation is applied. */
  readonly orientedWidth: number;
  readonly orientedHeight: number;
  /** Its full-resolution file; null when the gallery has none (a picture still in the cloud). */
  originFile(): Promise<Blob | null>;
}

export const GALLERY_QUALITY = 99;
export const COMPRESS_FAILED = '压缩失败';
export const NOT_A_PICTURE = '所选文件不是图片';

/**
 * A gallery photo's JPEG copy, or why there is none: the gallery had no file, the file is no picture at all
 * (a program or a page named like a photo), or a picture that the compressor could not re-encode.
 */
export type GalleryPhotoCopy = { file: LocalFile } | { skipped: 'missing' | 'notPicture' | 'failed' };
export const CROP_QUALITY = 95;
export const CROP_MINIMUM: MinimumSize = { minWidth: 3000, minHeight: 3000 };

/** The compressor's minimums for a gallery photo: the long side may stay up to 4095, the short 540. */
export function galleryBounds(width: number, height: number): MinimumSize {
  return width > height ? { minWidth: 4095, minHeight: 540 } : { minWidth: 540, minHeight: 4095 };
}

/** The JPEG re-encoding of photos before they are uploaded or cropped. */
export class CompressUtil {
  /**
   * The JPEG copy of a gallery photo in the temporary directory. No full-resolution file gives nothing
   * silently (the caller counts it as skipped); a compression that yields nothing says "压缩失败".
   */
  static async compressImageWithEntity(asset: GalleryAsset): Promise<LocalFile | null> {
    const copy = await CompressUtil.compressGalleryPhoto(asset);
    if ('file' in copy) return copy.file;
    if (copy.skipped === 'failed') PluginToast.showTip(COMPRESS_FAILED);
    else if (copy.skipped === 'notPicture') PluginToast.showTip(NOT_A_PICTURE);
    return null;
  }

  /** The JPEG copy of a gallery photo, or the reason there is none; says nothing itself. */
  static async compressGalleryPhoto(asset: GalleryAsset): Promise<GalleryPhotoCopy> {
    const file = await asset.originFile();
    if (file === null) return { skipped: 'missing' };
    const codec = imageCodec.get();
    const bytes = await codec.compressJpeg(
      file,
      galleryBounds(asset.orientedWidth, asset.orientedHeight),
      GALLERY_QUALITY,
    );
    if (bytes !== null && bytes.size > 0) return { file: await writeTempFile(bytes, 'jpg') };
    // Only on the way out: what does not even decode is no picture, whatever its name says.
    return { skipped: (await codec.orientedSize(file)) === null ? 'notPicture' : 'failed' };
  }

  /** The JPEG bytes a crop page works on; nothing when the compressor yields nothing. */
  static async compressImageWithFile(file: LocalFile | Blob): Promise<Blob | null> {
    const content = file instanceof Blob ? file : await file.read();
    if (content === null) return null;
    const bytes = await imageCodec.get().compressJpeg(content, CROP_MINIMUM, CROP_QUALITY);
    return bytes !== null && bytes.size > 0 ? bytes : null;
  }
}
