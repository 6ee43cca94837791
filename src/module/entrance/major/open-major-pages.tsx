import { Nav, pageRoute } from '../../../belmo_plugin/router/navigator';
import { lazy } from '../../../belmo_plugin/widget/loadable';
import { LazyPage } from '../../../widget/LazyPage';
import type { MajorDetail } from './model/major-model';

// Each page loads when first opened.
const MajorLibHomePage = lazy(() => import('./MajorLibHomePage').then((m) => ({ default: m.MajorLibHomePage })));
const MajorLibListPage = lazy(() => import('./MajorLibListPage').then((m) => ({ default: m.MajorLibListPage })));
export const MajorLibDetailPage = lazy(() =>
  import('./MajorLibDetailPage').then((m) => ({ default: m.MajorLibDetailPage })),
);
const MajorIntroPage = lazy(() => import('./MajorIntroPage').then((m) => ({ default: m.MajorIntroPage })));

/** "专业库". */
export function openMajorLibHome(): void {
  void Nav.push(
    pageRoute('/MajorLibHomePage', () => (
      <LazyPage>
        <MajorLibHomePage />
      </LazyPage>
    )),
  );
}

/** A class's majors under its name, or (without an id) the keyword search. */
export function openMajorList(title: string, id: string | null): void {
  void Nav.push(
    pageRoute('/MajorLibListPage', () => (
      <LazyPage>
        <MajorLibListPage title={title} id={id} />
      </LazyPage>
    )),
  );
}

/** A major; opened from a college, that college's row of "开设院校" leads back to it. */
export function openMajorDetail(majorId: string, collegeId = ''): void {
  void Nav.push(
    pageRoute('/MajorLibDetailPage', () => (
      <LazyPage>
        <MajorLibDetailPage majorId={majorId} collegeId={collegeId} />
      </LazyPage>
    )),
  );
}

export function openMajorIntro(major: MajorDetail): void {
  void Nav.push(
    pageRoute('/MajorIntroPage', () => (
      <LazyPage>
        <MajorIntroPage major={major} />
      </LazyPage>
    )),
  );
}
