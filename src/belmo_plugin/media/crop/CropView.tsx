import { Cropper, type CropperRef, type CropperState } from 'react-advanced-cropper';
import 'react-advanced-cropper/dist/style.css';
import 'react-advanced-cropper/dist/themes/corners.css';
import { useBlobUrl } from '../blob-url';
import './crop-pages.css';

/** Where the crop frame starts. */
export type CropStart = 'nearlyWhole' | 'centre90' | 'whole';

/** The frame's rectangle in image pixels for a start and a ratio (none for free), centred. */
export function startRectangle(
  width: number,
  height: number,
  ratio: number | null,
  start: CropStart,
): { left: number; top: number; width: number; height: number } {
  const share = start === 'nearlyWhole' ? 0.99 : start === 'centre90' ? 0.9 : 1;
  let w = width * share;
  let h = height * share;
  if (ratio !== null && ratio > 0) {
    if (w / h > ratio) w = h * ratio;
    else h = w / ratio;
  }
  return { left: (width - w) / 2, top: (height - h) / 2, width: w, height: h };
}

/** The cut as PNG at the picture's full resolution, rotation applied; null when the view gives none. */
export async function cropToPng(cropper: CropperRef | null): Promise<Blob | null> {
  try {
    const canvas = cropper?.getCanvas() ?? null;
    if (!canvas) return null;
    return await new Promise<Blob | null>((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'));
  } catch {
    // An error inside the view counts as a crop without bytes.
    return null;
  }
}

/**
 * The crop view on black: lines and corner handles in white at 70 %, the picture outside the frame dimmed.
 * It reports when it is ready (or when the picture could not be shown).
 */
export function CropView({
  picture,
  aspectRatio,
  start,
  cropperRef,
  onReady,
  onError,
}: {
  picture: Blob;
  /** Width to height; null for a free ratio. */
  aspectRatio: number | null;
  start: CropStart;
  cropperRef: (cropper: CropperRef | null) => void;
  onReady?: () => void;
  onError?: () => void;
}) {
  const src = useBlobUrl(picture);
  if (!src) return null;
  return (
    <Cropper
      ref={cropperRef}
      className="bm-crop-view"
      src={src}
      // The pictures come upright already (they were re-encoded with their orientation applied), and
      // reading a picture's orientation would fetch its blob address, which the app's content policy refuses.
      checkOrientation={false}
      stencilProps={{ aspectRatio: aspectRatio ?? undefined, grid: false }}
      defaultCoordinates={({ imageSize }: CropperState) =>
        startRectangle(imageSize.width, imageSize.height, aspectRatio, start)
      }
      onReady={() => onReady?.()}
      onError={() => onError?.()}
    />
  );
}
