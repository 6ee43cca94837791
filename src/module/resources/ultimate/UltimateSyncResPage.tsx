/*
 * Draws a catalogue in which a phase and then a subject narrow the choice down to chips, each of
 * which opens the play page. The tabs, the left column and the chips share one
 * UltimateSyncResPageState: a tap sets an index there, and the observers redraw from the lists
 * that follow from it. A chip's place is turned into the play page's arguments by chipArgs, so
 * control leaves this page through openUltimateSyncPlayPage.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import { EmptyData } from '../../../vk_widget/EmptyData';
import { SorelTab } from '../../../vk_widget/SorelTab';
import { EmptyData as AppEmptyData } from '../../../widget/EmptyData';
import { TopBar } from '../../../widget/TopBar';
import { PhaseTabs } from '../PhaseTabs';
import { StrengthFoundationIcon } from '../resource-pictures';
import { openUltimateSyncPlayPage } from './open-ultimate-sync-play';
import { STRENGTH_ENTRY, UltimateSyncResPageState } from './ultimate-sync-res-state';
import '../resource-page.css';
import './ultimate-sync-res-page.css';

function CategoryEntry({ current, onTap, children }: { current: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      className={`usr-entry${current ? ' usr-entry-current' : ''}`}
      aria-pressed={current}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

/** The left column: "强基课程", then the current phase's subjects. */
const LeftCategories = observer(function LeftCategories({ state }: { state: UltimateSyncResPageState }) {
  // The first entry is no member of subjects, so it is selected with STRENGTH_ENTRY in place of an
  // index. That constant must stay outside the places 0, 1, 2 and so on, or two entries would be
  // marked as current at once.
  return (
    <nav className="usr-left" aria-label="科目">
      <CategoryEntry current={state.subjectIndex === STRENGTH_ENTRY} onTap={() => state.subjectSelect(STRENGTH_ENTRY)}>
        <StrengthFoundationIcon />
        <span>强基课程</span>
      </CategoryEntry>
      {state.subjects.map((s, i) => (
        <CategoryEntry
          // biome-ignore lint/suspicious/noArrayIndexKey: subjects are chosen by their place in the phase
          key={i}
          current={i === state.subjectIndex}
          onTap={() => state.subjectSelect(i)}
        >
          <span>{s.subjectName ?? ''}</span>
        </CategoryEntry>
      ))}
    </nav>
  );
});

/** The right area: the grades of the current subject, or the lesson types of "强基课程". */
const RightChips = observer(function RightChips({ state }: { state: UltimateSyncResPageState }) {
  // Plain texts, in the order chipArgs counts them: the third chip asks for chipArgs(2). Sorting
  // or filtering them here would open a different record from the one tapped.
  const chips = state.chips;
  return (
    <section className="usr-right" aria-label={state.subjectIndex === STRENGTH_ENTRY ? '强基课程' : '年级'}>
      {chips.length === 0 ? (
        <EmptyData picture="assets/back/empty.webp" />
      ) : (
        <div className="usr-chips">
          {chips.map((text, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the play page finds the chip's record by its place
              key={i}
              type="button"
              className="usr-chip"
              onClick={() => void openUltimateSyncPlayPage(state.chipArgs(i))}
            >
              {text}
            </button>
          ))}
        </div>
      )}
    </section>
  );
});

/** The school-edition lesson catalogue: phases as tabs, subjects on the left, grades or lesson types as chips. */
export const UltimateSyncResPage = observer(function UltimateSyncResPage() {
  // Held for as long as the page is mounted, so the chosen phase and subject outlast its redraws.
  const [state] = useState(() => new UltimateSyncResPageState());
  usePageLife(state.life);

  // The failure notice and the catalogue are tested separately. Before the first reply neither
  // condition need hold, and only the top bar shows. The phases guard also keeps the tabs and
  // columns from being drawn with nothing to index.
  return (
    <div className="res-page">
      <TopBar title="旗舰同步" color="#ffffff" />
      {state.loadFailed && <AppEmptyData text="加载失败，点击重试" onTap={state.reload} />}
      {state.phases.length > 0 && (
        <>
          <PhaseTabs
            className="usr-tabs"
            titles={state.phases.map((p) => p.phaseName ?? 'null')}
            label={(text) => <SorelTab text={text} />}
            current={state.phaseIndex}
            onChange={state.phaseSelect}
          />
          <div className="usr-body">
            <LeftCategories state={state} />
            <RightChips state={state} />
          </div>
        </>
      )}
    </div>
  );
});
