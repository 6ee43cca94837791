import { SpinLoading } from 'antd-mobile';
import { useState } from 'react';
import { useLocalFileUrl } from './local-media';
import { mediaAddress } from './media-address';
import { isNetworkEntry } from './preview-rules';

/**
 * One picture of a preview page, fitted into the page on black: a centred spinner while it loads, a short
 * notice when it cannot be loaded. A network entry loads by its address, anything else is a local file
 * (unless the caller knows better, as the media preview's covers are always network pictures).
 */
export function PreviewPicture({ entry, alt, network: forced }: { entry: string; alt: string; network?: boolean }) {
  const network = forced ?? isNetworkEntry(entry);
  const local = useLocalFileUrl(network ? null : entry);
  const src = network ? mediaAddress(entry, 'picture') : local;
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>('loading');
  const failed = state === 'failed' || src === '';
  return (
    <div className="bm-preview-picture">
      {src && !failed && (
        <img
          src={src}
          alt={alt}
          draggable={false}
          onLoad={() => setState('shown')}
          onError={() => setState('failed')}
          style={{ visibility: state === 'shown' ? 'visible' : 'hidden' }}
        />
      )}
      {state === 'loading' && !failed && (
        <div className="bm-preview-spinner" role="status" aria-label="加载中">
          <SpinLoading color="white" />
        </div>
      )}
      {failed && <div className="bm-preview-failed">图片加载失败</div>}
    </div>
  );
}
