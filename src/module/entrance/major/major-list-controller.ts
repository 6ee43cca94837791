import { PathTolanUnit } from '../../../net/path-tolan-unit';
import { LibraryListController } from '../library/library-list-controller';
import { MajorModel3 } from './model/major-model';

/** A class's majors, or a keyword's over both levels: the level chosen on the home page is not sent. */
export function majorListController(title: string, id: string | null): LibraryListController<MajorModel3> {
  return new LibraryListController(title, id, {
    url: PathTolanUnit.majorLibrarySon,
    query: (categoryId, keyword) => ({ id: categoryId, keyword, type: null }),
    decode: MajorModel3.fromJson,
  });
}
