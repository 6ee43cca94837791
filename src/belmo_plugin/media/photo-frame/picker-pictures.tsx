/*
 * Maps each picker tile's asset path to a picture drawn as inline SVG, so these tiles need no
 * image file. PickerPicture looks the path up in PICTURES, calls the function it finds and puts
 * the result in a square of the asked size. A path without an entry goes on to MediaPicture, which
 * is how PickerAssets.pickFile is shown.
 */
import type { ReactElement } from 'react';
import { MEDIA_ASSETS, MediaPicture } from '../media-pictures';

/** The pickers' source tiles by their asset names; the pictures are drawn here. */
export const PickerAssets = {
  pickPhoto: `${MEDIA_ASSETS}pick_photo.png`,
  takePhoto: `${MEDIA_ASSETS}take_photo.png`,
  pickVideo: `${MEDIA_ASSETS}pick_video.png`,
  takeVideo: `${MEDIA_ASSETS}take_video.png`,
  pickFile: `${MEDIA_ASSETS}pick_file.png`,
  scan: `${MEDIA_ASSETS}icon_scan.png`,
} as const;

/**
 * Glyph coordinates are in the 60 by 60 viewBox, not pixels: shown at size 120, a stroke of 3
 * comes out 6 pixels wide. The glyph has to follow the rect, because SVG paints in document order
 * and the background would cover it.
 */
function tile(color: string, label: string, glyph: ReactElement): ReactElement {
  return (
    <svg viewBox="0 0 60 60" width="100%" height="100%" role="img" aria-label={label}>
      <rect width="60" height="60" rx="14" fill={color} />
      {glyph}
    </svg>
  );
}

/**
 * Spread into the outlined shapes; the fill of none lets the tile's colour show through them.
 * Solid parts set a white fill instead.
 */
const stroke = {
  stroke: '#fff',
  strokeWidth: 3,
  fill: 'none',
  strokeLinejoin: 'round',
  strokeLinecap: 'round',
} as const;

const PICTURES: Readonly<Record<string, () => ReactElement>> = {
  [PickerAssets.pickPhoto]: () =>
    tile(
      '#3496FA',
      '相册照片',
      <>
        <rect x="14" y="16" width="32" height="28" rx="4" {...stroke} />
        <path d="M16 40l9-10 7 7 5-5 7 8" {...stroke} />
        <circle cx="38" cy="24" r="3" fill="#fff" />
      </>,
    ),
  [PickerAssets.takePhoto]: () =>
    tile(
      '#2FB36B',
      '拍摄照片',
      <>
        <path d="M14 22h8l3-5h10l3 5h8v20H14z" {...stroke} />
        <circle cx="30" cy="31" r="6" {...stroke} />
      </>,
    ),
  [PickerAssets.pickVideo]: () =>
    tile(
      '#7D5FD3',
      '相册视频',
      <>
        <rect x="14" y="16" width="32" height="28" rx="4" {...stroke} />
        <path d="M27 24v12l10-6z" fill="#fff" />
      </>,
    ),
  [PickerAssets.takeVideo]: () =>
    tile(
      '#F0A030',
      '拍摄视频',
      <>
        <rect x="12" y="20" width="24" height="20" rx="3" {...stroke} />
        <path d="M36 27l11-6v18l-11-6z" {...stroke} />
      </>,
    ),
  // Each corner is its own subpath: M16 24v-8h8 runs from (16,24) up to (16,16) and right to
  // (24,16).
  [PickerAssets.scan]: () =>
    tile(
      '#1D9A9A',
      '扫描文稿',
      <>
        <path d="M16 24v-8h8M36 16h8v8M44 36v8h-8M24 44h-8v-8" {...stroke} />
        <path d="M15 30h30" {...stroke} />
      </>,
    ),
};

/** A source tile's picture by its asset path; the document tile is the media toolkit's file picture. */
export function PickerPicture({ asset, size }: { asset: string; size: number }) {
  const picture = PICTURES[asset];
  if (!picture) return <MediaPicture asset={asset} style={{ width: size, height: size }} />;
  return (
    <span style={{ display: 'inline-block', width: size, height: size }} data-asset={asset}>
      {picture()}
    </span>
  );
}
