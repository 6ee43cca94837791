/*
 * Shows three full-width rows, each opening one library. The college library is pushed from here
 * as a lazily loaded page, while the job and major rows call openers from their own folders.
 */
import { Nav, pageRoute } from '../../belmo_plugin/router/navigator';
import { PluginScreen } from '../../belmo_plugin/utils/plugin-screen';
import { lazy } from '../../belmo_plugin/widget/loadable';
import { AppBar } from '../../widget/AppBar';
import { LazyPage } from '../../widget/LazyPage';
import { openJobLibHome } from './job/open-job-pages';
import { openMajorLibHome } from './major/open-major-pages';
import './entrance.css';

export const COLLEGE_LIBRARY_PAGE_NAME = '/CollegeLibraryPage';

/**
 * The import runs when the page is first rendered, so showing the rows does not load the college
 * library's code.
 */
const CollegeLibraryPage = lazy(() =>
  import('./college_library/view/CollegeLibraryPage').then((m) => ({ default: m.CollegeLibraryPage })),
);

function openCollegeLibrary(): void {
  void Nav.push(
    pageRoute(COLLEGE_LIBRARY_PAGE_NAME, () => (
      <LazyPage>
        <CollegeLibraryPage />
      </LazyPage>
    )),
  );
}

/**
 * Array order is the order on screen, and each label serves as its row's key.
 */
const ROWS = [
  { label: '院校库', open: openCollegeLibrary },
  { label: '职业库', open: openJobLibHome },
  { label: '专业库', open: openMajorLibHome },
] as const;

/** "国内升学": the college, job and major libraries. */
export function EntranceDomesticPage() {
  // Scales the row sizes: at a ratio of 1.5 a row is 90 px high with 27 px margins.
  const r = PluginScreen.getRatio();
  return (
    <div className="entrance-page">
      <AppBar title="国内升学" />
      <div className="entrance-body">
        {ROWS.map((row) => (
          <button
            key={row.label}
            type="button"
            className="entrance-library-row"
            style={{ height: 60 * r, margin: `${18 * r}px ${18 * r}px 0` }}
            onClick={row.open}
          >
            {row.label}
          </button>
        ))}
      </div>
    </div>
  );
}
