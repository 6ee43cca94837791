/*
 * Pushes the guide list, guide detail, scenery and profile pages onto the app's navigator, each
 * under its own route path. The arguments reach the page through the builder's closure, not as
 * route parameters.
 */
import type { KeyValue } from '../../../../belmo_plugin/model/key-value';
import { Nav, pageRoute } from '../../../../belmo_plugin/router/navigator';
import { CollegeGuideDetailPage } from './CollegeGuideDetailPage';
import { CollegeGuideListPage } from './CollegeGuideListPage';
import { CollegeLibraryPreviewPage } from './CollegeLibraryPreviewPage';
import { CollegeLibraryProfilePage } from './CollegeLibraryProfilePage';

/** The pages the college detail pushes; they load with the detail. */
export function openGuideList(universityId: string): void {
  // The outcome of the push is dropped here and in the functions below, so callers neither wait
  // for the page to close nor receive what it hands back.
  void Nav.push(pageRoute('/CollegeGuideListPage', () => <CollegeGuideListPage universityId={universityId} />));
}

export function openGuideDetail(id: string): void {
  void Nav.push(pageRoute('/CollegeGuideDetailPage', () => <CollegeGuideDetailPage id={id} />));
}

export function openSceneryPage(video: KeyValue | null, photos: readonly string[]): void {
  void Nav.push(
    pageRoute('/CollegeLibraryPreviewPage', () => <CollegeLibraryPreviewPage video={video} photos={photos} />),
  );
}

export function openProfilePage(profile: string): void {
  void Nav.push(pageRoute('/CollegeLibraryProfilePage', () => <CollegeLibraryProfilePage profile={profile} />));
}
