import { useVirtualizer } from '@tanstack/react-virtual';
import { observer } from 'mobx-react-lite';
import { Fragment, memo } from 'react';
import { Nav } from '../../../../belmo_plugin/router/navigator';
import { PluginScreen } from '../../../../belmo_plugin/utils/plugin-screen';
import { Routes } from '../../../../router/routes';
import { type CollegeLibraryList, collegeInfoLine, collegeLabels } from '../model/college-library-model';
import { CollegeLogo } from './CollegeLogo';
import './college-library.css';

export interface CollegeLibraryListItemProps {
  rows: readonly CollegeLibraryList[];
  /** The prefix of the rows' logo paths. */
  logoHost: string;
  /** The college the opening page shows: its row goes back there instead of opening it again. */
  currentCollegeId?: string;
  /**
   * The element the rows scroll in. Given, only the rows near the viewport are in the document, however many
   * are loaded; without it every row is drawn.
   */
  getScrollElement?: () => HTMLElement | null;
}

/** What a tap on a row does: back to the college already open, or its detail. */
export function openCollegeRow(row: CollegeLibraryList, currentCollegeId = ''): void {
  if (currentCollegeId !== '' && currentCollegeId === row.id) {
    Nav.pop();
    return;
  }
  void Nav.toNamed(Routes.collegeDetail, { parameters: { collegeName: row.name ?? '', collegeId: row.id ?? '' } });
}

/** One of the row's label chips. */
export function buildSchoolLabel(label: string, r: number) {
  return (
    <span className="college-row-label" style={{ height: 16 * r, padding: `0 ${2 * r}px`, fontSize: 10 * r }}>
      {label}
    </span>
  );
}

const CollegeRow = memo(function CollegeRow({
  row,
  logoHost,
  currentCollegeId,
}: {
  row: CollegeLibraryList;
  logoHost: string;
  currentCollegeId: string;
}) {
  const r = PluginScreen.getRatio();
  const labels = collegeLabels(row);
  return (
    <button type="button" className="college-row" onClick={() => openCollegeRow(row, currentCollegeId)}>
      <CollegeLogo url={`${logoHost}${row.logo ?? ''}`} size={56} />
      <span className="college-row-texts">
        <span className="college-row-name" style={{ fontSize: 15 * r }}>
          {row.name ?? ''}
        </span>
        {labels.length > 0 && (
          <span className="college-row-labels">
            {labels.map((label, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: labels may repeat; their order is their identity
              <Fragment key={i}>{buildSchoolLabel(label, r)}</Fragment>
            ))}
          </span>
        )}
        <span className="college-row-info" style={{ fontSize: 11 * r }}>
          {collegeInfoLine(row)}
        </span>
      </span>
    </button>
  );
});

// A row is about this tall before it is measured: logo, name, one line of labels and the info line.
const ESTIMATED_ROW = 104;

const WindowedRows = observer(function WindowedRows({
  rows,
  logoHost,
  currentCollegeId,
  getScrollElement,
}: Required<Omit<CollegeLibraryListItemProps, 'currentCollegeId'>> & { currentCollegeId: string }) {
  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement,
    estimateSize: () => ESTIMATED_ROW,
    // Three rows (about 300 px) each way stay ahead of a fling's frame; more would only grow the document.
    overscan: 3,
  });
  return (
    <div className="college-rows" data-row-count={rows.length} style={{ height: virtualizer.getTotalSize() }}>
      {virtualizer.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            ref={virtualizer.measureElement}
            data-index={item.index}
            className={item.index > 0 ? 'college-row-slot college-row-divided' : 'college-row-slot'}
            style={{ transform: `translateY(${item.start}px)` }}
          >
            <CollegeRow row={row} logoHost={logoHost} currentCollegeId={currentCollegeId} />
          </div>
        );
      })}
    </div>
  );
});

/** The college rows, each opening its college's detail. */
export function CollegeLibraryListItem({
  rows,
  logoHost,
  currentCollegeId = '',
  getScrollElement,
}: CollegeLibraryListItemProps) {
  if (getScrollElement) {
    return (
      <WindowedRows
        rows={rows}
        logoHost={logoHost}
        currentCollegeId={currentCollegeId}
        getScrollElement={getScrollElement}
      />
    );
  }
  return (
    <div className="college-rows-plain" data-row-count={rows.length}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a college may come again on a later page; order is identity
        <div key={i} className={i > 0 ? 'college-row-divided' : undefined}>
          <CollegeRow row={row} logoHost={logoHost} currentCollegeId={currentCollegeId} />
        </div>
      ))}
    </div>
  );
}
