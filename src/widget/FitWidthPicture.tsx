import type { CSSProperties, ReactNode } from 'react';
import { DrawnPicture } from './drawn-pictures';
import { usePictureLoad } from './NetworkPicture';

export interface FitWidthPictureProps {
  url: string;
  /** Drawn when the picture cannot be loaded; the stock error picture by default. */
  errorPicture?: ReactNode;
  /** The placeholder's height while the picture loads (its own height is not known yet). */
  loadingHeight?: number;
  alt?: string;
  style?: CSSProperties;
}

/**
 * A network picture as wide as its space and as high as its own shape makes it: the placeholder while it
 * loads, the error picture when it fails.
 */
export function FitWidthPicture({ url, errorPicture, loadingHeight = 120, alt = '', style }: FitWidthPictureProps) {
  const state = usePictureLoad(url);
  if (state === 'loaded') {
    return <img src={url} alt={alt} data-state="loaded" style={{ display: 'block', width: '100%', ...style }} />;
  }
  return (
    <div data-state={state} style={{ width: '100%', background: '#F5F6F8', ...style }}>
      {state === 'failed' && errorPicture !== undefined ? (
        errorPicture
      ) : (
        <DrawnPicture
          asset={state === 'loading' ? 'assets/images/img_placeholder.png' : 'assets/images/img_error.png'}
          style={state === 'loading' ? { height: loadingHeight } : undefined}
        />
      )}
    </div>
  );
}
