import type { CSSProperties } from 'react';
import { cssUrl } from '../../utils/css-url';
import { DrawnPicture } from '../../widget/drawn-pictures';
import { usePictureLoad } from '../../widget/NetworkPicture';

export interface RowPictureProps {
  url: string;
  width: number;
  height: number;
  /** Shown while the picture loads. */
  loadingAsset: string;
  /** Shown when it cannot be loaded, or there is none. */
  errorAsset: string;
  radius?: number | string;
  label?: string;
}

/** A list row's picture, filling its box, with the row's own loading and failure pictures. */
export function RowPicture({ url, width, height, loadingAsset, errorAsset, radius = 0, label }: RowPictureProps) {
  const state = usePictureLoad(url);
  const box: CSSProperties = { width, height, borderRadius: radius, overflow: 'hidden', flex: 'none' };
  if (state === 'loaded') {
    return (
      <div
        role="img"
        aria-label={label}
        data-state="loaded"
        style={{ ...box, background: `center / cover no-repeat ${cssUrl(url)}` }}
      />
    );
  }
  return (
    <div style={box} role="img" aria-label={label} data-state={state}>
      <DrawnPicture
        asset={state === 'loading' ? loadingAsset : errorAsset}
        style={{ width: '100%', height: '100%', background: '#F5F6F8' }}
      />
    </div>
  );
}
