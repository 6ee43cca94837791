import { lazy } from '../widget/loadable';
import type { BMCropImagePageProps, BmCropPageProps } from './crop/crop-image-model';
import { pushMediaPage } from './open-media-pages';

export const EditRoutes = {
  videoThumb: '/BmVideoThumbPage',
  crop: '/BmCropPage',
  cropImage: '/BMCropImagePage',
} as const;

// The cover picker and the crop pages load with their first use: the crop view is large.
const BmVideoThumbPage = lazy(() => import('./thumb/BmVideoThumbPage').then((m) => ({ default: m.BmVideoThumbPage })));
const BmCropPage = lazy(() => import('./crop/BmCropPage').then((m) => ({ default: m.BmCropPage })));
const BMCropImagePage = lazy(() => import('./crop/BMCropImagePage').then((m) => ({ default: m.BMCropImagePage })));

/** The cover picker of a local video; resolves with the cover as PNG, or nothing when closed. */
export function openBmVideoThumbPage(videoPath: string): Promise<Blob | undefined> {
  return pushMediaPage<Blob>(EditRoutes.videoThumb, <BmVideoThumbPage videoPath={videoPath} />);
}

/** The crop page over an image file; resolves with the cut as PNG, or nothing. */
export function openBmCropPage(props: BmCropPageProps): Promise<Blob | undefined> {
  return pushMediaPage<Blob>(EditRoutes.crop, <BmCropPage {...props} />);
}

/** The crop page over a shown picture; resolves with the cut as JPEG, or nothing. */
export function openBMCropImagePage(props: BMCropImagePageProps): Promise<Blob | undefined> {
  return pushMediaPage<Blob>(EditRoutes.cropImage, <BMCropImagePage {...props} />);
}
