import { SpinLoading } from 'antd-mobile';
import { type ReactNode, Suspense } from 'react';
import { Nav, pageRoute } from '../router/navigator';
import { lazy } from '../widget/loadable';
import type { BmMediaModel } from './bm-media-model';
import type { PhotoPreviewOptions, PhotoPreviewResult } from './photo-preview-state';
import type { VelvoVideoOptions } from './player/BmVelvoVideoPage';

export type { PhotoPreviewOptions, PhotoPreviewResult, VelvoVideoOptions };

export const MediaRoutes = {
  photoPreview: '/BmPhotoPreviewPage',
  mediaPreview: '/BmMediaPreviewPage',
  velvoVideo: '/BmVelvoVideoPage',
  ornVideo: '/BmOrnVideoPage',
  velvoAudio: '/BmVelvoAudioPage',
  pdfPreview: '/PdfPreviewPage',
} as const;

// Each page loads with its first use: the players and the PDF renderer are large and start-up needs none.
const BmPhotoPreviewPage = lazy(() => import('./BmPhotoPreviewPage').then((m) => ({ default: m.BmPhotoPreviewPage })));
const BmMediaPreviewPage = lazy(() => import('./BmMediaPreviewPage').then((m) => ({ default: m.BmMediaPreviewPage })));
const BmVelvoVideoPage = lazy(() => import('./player/BmVelvoVideoPage').then((m) => ({ default: m.BmVelvoVideoPage })));
const BmOrnVideoPage = lazy(() => import('./player/BmOrnVideoPage').then((m) => ({ default: m.BmOrnVideoPage })));
const BmVelvoAudioPage = lazy(() => import('./player/BmVelvoAudioPage').then((m) => ({ default: m.BmVelvoAudioPage })));
const PdfPreviewPage = lazy(() => import('./pdf/PdfPreviewPage').then((m) => ({ default: m.PdfPreviewPage })));

/** The dark frame the media pages load in: black, with a white spinner while the code arrives. */
export function MediaPageFrame({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div
          role="status"
          aria-label="加载中"
          style={{
            position: 'absolute',
            inset: 0,
            background: '#000',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <SpinLoading color="white" />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** Pushes a media page under its route name, in the dark frame its code loads in. */
export function pushMediaPage<R = unknown>(name: string, page: ReactNode): Promise<R | undefined> {
  return Nav.push(pageRoute<R>(name, () => <MediaPageFrame>{page}</MediaPageFrame>));
}

/**
 * The full-screen picture gallery. Resolves with the crop choice when "选择照片" closed it, else with
 * nothing. Native pages pass `urls` and `index`; the bridge passes its flags too.
 */
export function openBmPhotoPreviewPage(options: PhotoPreviewOptions): Promise<PhotoPreviewResult | undefined> {
  return pushMediaPage<PhotoPreviewResult>(MediaRoutes.photoPreview, <BmPhotoPreviewPage {...options} />);
}

/** The gallery as the app's own pages open it: horizontal paging, no download, share, crop or close on tap. */
export function openPicturesPreview(urls: readonly string[], index: number): Promise<PhotoPreviewResult | undefined> {
  return openBmPhotoPreviewPage({
    urls,
    index,
    scrollDirection: 'horizontal',
    isShowShare: false,
    isShowDown: false,
    onTapClose: false,
    useBigBackButton: false,
    needToCrop: false,
  });
}

/** The gallery of mixed media items (pictures, videos, audio, documents); the list must not be empty. */
export function openBmMediaPreviewPage(data: readonly BmMediaModel[], index = 0): Promise<unknown> {
  return pushMediaPage(MediaRoutes.mediaPreview, <BmMediaPreviewPage data={data} index={index} />);
}

/** The standard video player: a local path, or a network address (a relative one plays from the media server). */
export function openBmVelvoVideoPage(isLocal: boolean, url: string, options: VelvoVideoOptions = {}): Promise<unknown> {
  return pushMediaPage(MediaRoutes.velvoVideo, velvoVideoPage({ isLocal, url, ...options }));
}

/** The player of a named route or a caller that builds its own page. */
export function velvoVideoPage(props: { isLocal: boolean; url: string } & VelvoVideoOptions): ReactNode {
  return (
    <MediaPageFrame>
      <BmVelvoVideoPage {...props} />
    </MediaPageFrame>
  );
}

/** The player as a component, for a route table that loads it lazily. */
export function VelvoVideoRoutePage(props: { isLocal: boolean; url: string } & VelvoVideoOptions) {
  return velvoVideoPage(props);
}

/** The looping player on the platform's own video element, for videos that need it. */
export function openBmOrnVideoPage(resourceUrl: string, title: string, isShowDown: boolean): Promise<unknown> {
  return pushMediaPage(
    MediaRoutes.ornVideo,
    <BmOrnVideoPage resourceUrl={resourceUrl} title={title} isShowDown={isShowDown} />,
  );
}

export function openBmVelvoAudioPage(isLocal: boolean, url: string, title = ''): Promise<unknown> {
  return pushMediaPage(MediaRoutes.velvoAudio, <BmVelvoAudioPage isLocal={isLocal} url={url} title={title} />);
}

/** A network PDF on a page of its own. */
export function openPdfPreviewPage(url: string): Promise<unknown> {
  return pushMediaPage(MediaRoutes.pdfPreview, <PdfPreviewPage url={url} />);
}
