import { slot } from '../slot';

/** A decoded picture; what it holds is the codec's own business. */
export interface RasterImage {
  readonly width: number;
  readonly height: number;
}

/** The smallest size a re-encoded picture is asked to keep, in pixels. */
export interface MinimumSize {
  minWidth: number;
  minHeight: number;
}

/**
 * The size a compressor gives a picture: the aspect ratio kept, shrunk only as far as both minimums allow
 * (the result stays at least as wide and at least as high as asked, where the picture is), never enlarged.
 */
export function compressedSize(width: number, height: number, { minWidth, minHeight }: MinimumSize) {
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decoding, mirroring, circular cropping and encoding of pictures. */
export interface ImageCodec {
  /** Null when the file is not a picture the codec can read. */
  decode(file: Blob): Promise<RasterImage | null>;
  /** Left and right exchanged, as a front camera's preview shows the user. */
  mirror(image: RasterImage): RasterImage;
  /**
   * The square of side 2 × radius around the centre; what lies outside the circle, or outside the
   * picture, is white, so that the result needs no transparency and encodes as JPEG.
   */
  cropCircle(image: RasterImage, centreX: number, centreY: number, radius: number): RasterImage;
  /** Quality from 0 to 100. */
  encodeJpeg(image: RasterImage, quality: number): Promise<Blob>;
  /** The picture's width and height once its own orientation is applied; null when it does not decode. */
  orientedSize(file: Blob): Promise<{ width: number; height: number } | null>;
  /**
   * The picture turned upright by its own orientation, scaled by `compressedSize` and encoded as JPEG at
   * `quality` (0 to 100); null when it does not decode or encode.
   */
  compressJpeg(file: Blob, bounds: MinimumSize, quality: number): Promise<Blob | null>;
  /**
   * A small copy for display: the picture upright, decoded at `width` pixels wide (height in proportion,
   * never enlarged), as JPEG; null when it does not decode.
   */
  thumbnail(file: Blob, width: number): Promise<Blob | null>;
  /** The picture upright, turned clockwise by a multiple of 90 degrees, as JPEG at `quality` (0 to 100). */
  rotateJpeg(file: Blob, degrees: number, quality: number): Promise<Blob | null>;
}

/** A whole number of quarter turns clockwise, from 0 to 3. */
export function quarterTurns(degrees: number): number {
  return (((Math.round(degrees / 90) % 4) + 4) % 4) as number;
}

class CanvasImage implements RasterImage {
  constructor(readonly canvas: HTMLCanvasElement) {}
  get width(): number {
    return this.canvas.width;
  }
  get height(): number {
    return this.canvas.height;
  }
}

function surface(width: number, height: number): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2D drawing surface');
  return { canvas, ctx };
}

function canvasOf(image: RasterImage): HTMLCanvasElement {
  if (!(image instanceof CanvasImage)) throw new Error('not a picture of this codec');
  return image.canvas;
}

/** The browser's decoding with the picture's own orientation (EXIF) applied; null when it does not decode. */
async function uprightBitmap(file: Blob): Promise<ImageBitmap | null> {
  try {
    const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
    if (bitmap.width > 0 && bitmap.height > 0) return bitmap;
    bitmap.close();
    return null;
  } catch {
    return null;
  }
}

/** The browser's codec: pictures are decoded by the browser and drawn on canvases. */
export class CanvasImageCodec implements ImageCodec {
  async decode(file: Blob): Promise<RasterImage | null> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(file);
    } catch {
      return null;
    }
    try {
      if (bitmap.width === 0 || bitmap.height === 0) return null;
      const { canvas, ctx } = surface(bitmap.width, bitmap.height);
      ctx.drawImage(bitmap, 0, 0);
      return new CanvasImage(canvas);
    } finally {
      bitmap.close();
    }
  }

  mirror(image: RasterImage): RasterImage {
    const source = canvasOf(image);
    const { canvas, ctx } = surface(source.width, source.height);
    ctx.translate(source.width, 0);
    ctx.scale(-1, 1);
    ctx.drawImage(source, 0, 0);
    return new CanvasImage(canvas);
  }

  cropCircle(image: RasterImage, centreX: number, centreY: number, radius: number): RasterImage {
    const source = canvasOf(image);
    const side = 2 * radius;
    const { canvas, ctx } = surface(side, side);
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, side, side);
    ctx.beginPath();
    ctx.arc(radius, radius, radius, 0, Math.PI * 2);
    ctx.clip();
    ctx.drawImage(source, radius - centreX, radius - centreY);
    return new CanvasImage(canvas);
  }

  encodeJpeg(image: RasterImage, quality: number): Promise<Blob> {
    const source = canvasOf(image);
    return new Promise((resolve, reject) => {
      source.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))),
        'image/jpeg',
        Math.min(1, Math.max(0, quality / 100)),
      );
    });
  }

  async orientedSize(file: Blob): Promise<{ width: number; height: number } | null> {
    const bitmap = await uprightBitmap(file);
    if (!bitmap) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async compressJpeg(file: Blob, bounds: MinimumSize, quality: number): Promise<Blob | null> {
    const bitmap = await uprightBitmap(file);
    if (!bitmap) return null;
    try {
      const { width, height } = compressedSize(bitmap.width, bitmap.height, bounds);
      const { canvas, ctx } = surface(width, height);
      // JPEG has no transparency: what was transparent becomes white, not black.
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, width, height);
      ctx.drawImage(bitmap, 0, 0, width, height);
      return await this.encodeJpeg(new CanvasImage(canvas), quality).catch(() => null);
    } catch {
      return null;
    } finally {
      bitmap.close();
    }
  }

  thumbnail(file: Blob, width: number): Promise<Blob | null> {
    return canvasCopies.thumbnail(file, width);
  }

  rotateJpeg(file: Blob, degrees: number, quality: number): Promise<Blob | null> {
    return canvasCopies.rotateJpeg(file, degrees, quality);
  }
}

/** The canvas codec's copies for display and its turns, apart so that the class above stays readable. */
export const canvasCopies = {
  async thumbnail(file: Blob, width: number): Promise<Blob | null> {
    let size: { width: number; height: number } | null = null;
    try {
      const probe = await createImageBitmap(file, { imageOrientation: 'from-image' });
      size = { width: probe.width, height: probe.height };
      probe.close();
    } catch {
      return null;
    }
    const w = Math.max(1, Math.min(width, size.width));
    let bitmap: ImageBitmap;
    try {
      // Decoded straight to the small size: the full picture is never kept.
      bitmap = await createImageBitmap(file, {
        imageOrientation: 'from-image',
        resizeWidth: w,
        resizeHeight: Math.max(1, Math.round((size.height * w) / size.width)),
        resizeQuality: 'medium',
      });
    } catch {
      return null;
    }
    try {
      const { canvas, ctx } = surface(bitmap.width, bitmap.height);
      ctx.drawImage(bitmap, 0, 0);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/jpeg', 0.85));
    } finally {
      bitmap.close();
    }
  },

  async rotateJpeg(file: Blob, degrees: number, quality: number): Promise<Blob | null> {
    const bitmap = await uprightBitmap(file);
    if (!bitmap) return null;
    try {
      const turns = quarterTurns(degrees);
      const sideways = turns % 2 === 1;
      const { canvas, ctx } = surface(sideways ? bitmap.height : bitmap.width, sideways ? bitmap.width : bitmap.height);
      ctx.translate(canvas.width / 2, canvas.height / 2);
      ctx.rotate((turns * Math.PI) / 2);
      ctx.drawImage(bitmap, -bitmap.width / 2, -bitmap.height / 2);
      return await new Promise<Blob | null>((resolve) =>
        canvas.toBlob((b) => resolve(b), 'image/jpeg', Math.min(1, Math.max(0, quality / 100))),
      );
    } finally {
      bitmap.close();
    }
  },
};

/** A picture of the fake codec: its size and what was done to it. */
export class FakeRaster implements RasterImage {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly steps: readonly string[] = [],
  ) {}
}

/**
 * A codec for tests. A file whose text is "image:<width>x<height>" decodes to a picture of that size;
 * anything else does not decode. An encoded file's text lists the steps, e.g. "jpeg:100 mirror"; a
 * compressed one reads "jpeg:<quality> <width>x<height>".
 */
export class FakeImageCodec implements ImageCodec {
  /** Makes compression yield nothing, as a compressor that runs out of memory does. */
  compressFails = false;
  readonly compressions: { bounds: MinimumSize; quality: number }[] = [];

  async decode(file: Blob): Promise<RasterImage | null> {
    const m = /^image:(\d+)x(\d+)$/.exec(await file.text());
    return m ? new FakeRaster(Number(m[1]), Number(m[2])) : null;
  }

  async orientedSize(file: Blob): Promise<{ width: number; height: number } | null> {
    const r = await this.decode(file);
    return r ? { width: r.width, height: r.height } : null;
  }

  async compressJpeg(file: Blob, bounds: MinimumSize, quality: number): Promise<Blob | null> {
    this.compressions.push({ bounds, quality });
    const r = await this.decode(file);
    if (!r || this.compressFails) return null;
    const { width, height } = compressedSize(r.width, r.height, bounds);
    return new Blob([`jpeg:${quality} ${width}x${height}`], { type: 'image/jpeg' });
  }

  /** The size a fake picture states: "image:<w>x<h>", or a compressed "jpeg:<q> <w>x<h>". */
  private static async sizeOf(file: Blob): Promise<{ width: number; height: number } | null> {
    const m = /^(?:image:|jpeg:\d+ )(\d+)x(\d+)/.exec(await file.text());
    return m ? { width: Number(m[1]), height: Number(m[2]) } : null;
  }

  async thumbnail(file: Blob, width: number): Promise<Blob | null> {
    const r = await FakeImageCodec.sizeOf(file);
    if (!r) return null;
    const w = Math.min(width, r.width);
    return new Blob([`thumb:${w}x${Math.round((r.height * w) / r.width)}`], { type: 'image/jpeg' });
  }

  /** A turned picture reads "image:<width>x<height>" again, so that it can be turned and cropped further. */
  async rotateJpeg(file: Blob, degrees: number, _quality: number): Promise<Blob | null> {
    const r = await FakeImageCodec.sizeOf(file);
    if (!r) return null;
    const sideways = quarterTurns(degrees) % 2 === 1;
    return new Blob([`image:${sideways ? r.height : r.width}x${sideways ? r.width : r.height}`], {
      type: 'image/jpeg',
    });
  }

  mirror(image: RasterImage): RasterImage {
    const r = image as FakeRaster;
    return new FakeRaster(r.width, r.height, [...r.steps, 'mirror']);
  }

  cropCircle(image: RasterImage, centreX: number, centreY: number, radius: number): RasterImage {
    const r = image as FakeRaster;
    return new FakeRaster(2 * radius, 2 * radius, [...r.steps, `circle ${centreX},${centreY},${radius}`]);
  }

  async encodeJpeg(image: RasterImage, quality: number): Promise<Blob> {
    const r = image as FakeRaster;
    return new Blob([[`jpeg:${quality}`, `${r.width}x${r.height}`, ...r.steps].join(' ')], { type: 'image/jpeg' });
  }
}

export const imageCodec = slot<ImageCodec>(() => new CanvasImageCodec());
