import { CollegeLibraryDetailPage } from './college_library/view/CollegeLibraryDetailPage';
import { EntrancePage } from './EntrancePage';

/** The entrance page that the app opens from outside the guidance: the entry page or a college. */
export type EntranceGatePage = 'entry' | 'collegeDetail';

/**
 * The pages the app opens from outside the guidance, behind one lazily loaded chunk: start-up carries a
 * single way in to all of them.
 */
export default function EntrancePages({ page }: { page: EntranceGatePage }) {
  return page === 'entry' ? <EntrancePage /> : <CollegeLibraryDetailPage />;
}
