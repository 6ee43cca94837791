/*
 * Shows a list of majors through the shared library list page, adding only what is special to
 * majors: the controller that loads them, the look of a row and where a tap leads.
 */
import { useState } from 'react';
import { LibraryListPage, RowName } from '../library/LibraryListPage';
import { majorListController } from './major-list-controller';
import { levelText, MAJOR_TYPE_UNDERGRADUATE, type MajorModel3 } from './model/major-model';
import { openMajorDetail } from './open-major-pages';

function MajorRow({ major }: { major: MajorModel3 }) {
  // A missing type compares unequal too, so the colour agrees with levelText: orange beside 专科.
  const undergraduate = major.type === MAJOR_TYPE_UNDERGRADUATE;
  return (
    <>
      <RowName text={major.name ?? ''} />
      <span style={{ flex: 'none', fontSize: 13, color: undergraduate ? '#3496FA' : '#FF8A00' }}>
        ({levelText(major.type)})
      </span>
    </>
  );
}

/** A row without an id opens nothing. */
function openRow(major: MajorModel3): void {
  if (major.id !== undefined) openMajorDetail(major.id);
}

/** The majors of a class, or the keyword search ("搜索" without an id). */
export function MajorLibListPage({ title, id }: { title: string; id: string | null }) {
  // The arguments are read on the first render only; changed props on a mounted page would keep
  // the old list.
  const [controller] = useState(() => majorListController(title, id));
  return <LibraryListPage controller={controller} renderRow={(m) => <MajorRow major={m} />} onOpen={openRow} />;
}
