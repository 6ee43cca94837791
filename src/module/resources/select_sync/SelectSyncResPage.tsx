/*
 * Draws the resource choice from one observable state object: phase tabs on top, subjects beside
 * their editions, and a grade sheet opened by the state. Taps call methods of that state, and the
 * components that read its observables are observers, so they redraw when it changes. The edition
 * list hands its element to the state, which is how a subject tap can scroll it. A failed tree
 * puts a retry message in place of both columns.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { usePageLife } from '../../../belmo_plugin/router/page-life';
import type { Subject } from '../../../model/resource-phase';
import { AppBar } from '../../../widget/AppBar';
import { EmptyData } from '../../../widget/EmptyData';
import { PhaseTabs } from '../PhaseTabs';
import { BookCover, CourseBackground, ResLogo } from '../resource-pictures';
import { GradeChoiceSheet } from '../sheets';
import { coverLabel, SelectSyncResPageState } from './select-sync-res-state';
import '../resource-page.css';
import './select-sync-res-page.css';

/** No grade of this page is current. */
const NO_GRADE = -1;

/**
 * An observer of its own: the selected subject is read only here, so a tap on a subject redraws
 * this column and leaves the edition list alone.
 */
const SubjectColumn = observer(function SubjectColumn({ state }: { state: SelectSyncResPageState }) {
  return (
    <nav className="ssr-subjects" aria-label="科目">
      {state.subjects.map((s, k) => {
        // Compared by position and not by id, as a subject may come without an id.
        const selected = k === state.selectedSubject;
        return (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: a subject is its place in the phase
            key={k}
            type="button"
            className={`ssr-subject${selected ? ' ssr-subject-selected' : ''}`}
            aria-pressed={selected}
            onClick={() => state.onSubjectTap(k)}
          >
            {selected && <CourseBackground />}
            <span className="ssr-subject-name">{s.onion_subject_name ?? ''}</span>
          </button>
        );
      })}
    </nav>
  );
});

/**
 * Needs no observer: what it shows comes from `subject` and `s`, and `state` is used only on a
 * click. The heading and each row must keep the heights that `subjectScrollOffset` adds up, 26 and
 * 58, or a subject tap scrolls to the wrong place.
 */
function SubjectBlock({ state, subject, s }: { state: SelectSyncResPageState; subject: Subject; s: number }) {
  // One label and one cover serve all editions of a subject; the subject at position 12 gets cover
  // 12 % 10 = 2.
  const label = coverLabel(subject.onion_subject_name);
  return (
    <section className="ssr-block" aria-label={subject.onion_subject_name ?? ''}>
      <h2 className="ssr-block-heading">
        <ResLogo />
        <span>{subject.onion_subject_name ?? ''}</span>
      </h2>
      {(subject.children ?? []).map((e, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: an edition is its place in the subject
        <div key={i} className="ssr-edition">
          <BookCover n={s % 10} label={label} />
          <span className="ssr-edition-name">{e.onion_edition_name ?? ''}</span>
          <button
            type="button"
            className="ssr-study"
            aria-label={`去学习 ${e.onion_edition_name ?? ''}`}
            onClick={() => state.study(subject, e)}
          >
            去学习
          </button>
        </div>
      ))}
    </section>
  );
}

/**
 * Blocks of all the phase's subjects are drawn, not just the selected one's, so choosing a subject
 * scrolls this list and does not filter it.
 */
const EditionList = observer(function EditionList({ state }: { state: SelectSyncResPageState }) {
  return (
    <div className="ssr-editions" ref={state.editions.attach} data-testid="edition-list">
      {state.subjects.map((subject, s) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a subject is its place in the phase
        <SubjectBlock key={s} state={state} subject={subject} s={s} />
      ))}
    </div>
  );
});

/** The resource choice: phase tabs, subjects on the left, their editions on the right, then a grade. */
export const SelectSyncResPage = observer(function SelectSyncResPage() {
  // The initialiser function keeps one state across redraws. Building it requests nothing; the
  // tree is asked for when its page life opens.
  const [state] = useState(() => new SelectSyncResPageState());
  usePageLife(state.life);

  // Methods such as `state.reload` can be passed bare because the state is made observable with
  // `autoBind`.
  return (
    <div className="res-page">
      <AppBar title="选择条件" />
      {state.phases.length > 0 && (
        <PhaseTabs
          titles={state.phases.map((p) => p.onion_phase_name ?? '')}
          current={state.phasePosition}
          onChange={state.onTabChange}
        />
      )}
      {state.loadFailed ? (
        <EmptyData text="加载失败，点击重试" onTap={state.reload} />
      ) : (
        <div className="ssr-body">
          <SubjectColumn state={state} />
          <EditionList state={state} />
        </div>
      )}
      <GradeChoiceSheet
        open={state.gradeSheetOpen}
        grades={state.grades}
        currentGradeId={NO_GRADE}
        onChoose={state.chooseGrade}
        onClose={() => state.setGradeSheetOpen(false)}
      />
    </div>
  );
});
