import { CollegeLibraryDetailPage } from './college_library/view/CollegeLibraryDetailPage';
import { EntrancePage } from './EntrancePage';
import { EntranceForeignPage, ForeignPage } from './foreign/open-foreign-pages';
import { MajorLibDetailPage } from './major/open-major-pages';

/** The entrance page that the app opens from outside the guidance: the entry page or a named route's. */
export type EntranceGatePage = 'entry' | 'collegeDetail' | 'majorDetail' | 'foreignList' | 'foreignDetail';

/**
 * The pages the app opens from outside the guidance, behind one lazily loaded chunk: start-up carries a
 * single way in to all of them.
 */
export default function EntrancePages({ page }: { page: EntranceGatePage }) {
  switch (page) {
    case 'entry':
      return <EntrancePage />;
    case 'collegeDetail':
      return <CollegeLibraryDetailPage />;
    // The route's "majorId" is read by the page itself.
    case 'majorDetail':
      return <MajorLibDetailPage majorId="" />;
    case 'foreignList':
      return <EntranceForeignPage />;
    case 'foreignDetail':
      return <ForeignPage />;
  }
}
