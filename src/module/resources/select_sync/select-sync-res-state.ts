import { makeAutoObservable, observableRef } from 'mobx';
import type { Children, Grade, ResourcePhase, Subject } from '../../../model/resource-phase';
import { portraitPageLife } from '../../../utils/portrait-page-life';
import { ListScroll } from '../list-scroll';
import { openSyncResPlayPage } from '../sync_play/open-sync-res-play';
import { SelectSyncResController, type SelectSyncResView } from './select-sync-res-controller';

/** The page's name in analytics, at its start and its end. */
export const SELECT_SYNC_RES_PAGE = '_SelectSyncResPageState';
/** A subject's block in the edition list: its heading, and one row per edition. */
export const SUBJECT_HEADING_HEIGHT = 26;
export const EDITION_ROW_HEIGHT = 58;

/** The eleven covers of the edition rows; the last is never chosen, as a cover is picked modulo ten. */
export const BOOK_COVERS: readonly string[] = Array.from({ length: 11 }, (_, i) =>
  i === 0 ? 'assets/images/icon_book.png' : `assets/images/icon_book${i}.png`,
);

/** The phase to preselect: the last one marked "checked", the first when none is. */
export function preselectedPhase(phases: readonly ResourcePhase[]): number {
  let position = 0;
  phases.forEach((p, i) => {
    if (p.checked === true) position = i;
  });
  return position;
}

/**
 * Where the edition list scrolls for the subject at `k`: the blocks of the subjects before it, each a heading
 * and its edition rows. A subject before it without an edition list sends the list to its top.
 */
export function subjectScrollOffset(subjects: readonly Subject[], k: number): number {
  let offset = 0;
  for (const s of subjects.slice(0, k)) {
    if (s.children === undefined) return 0;
    offset += SUBJECT_HEADING_HEIGHT + EDITION_ROW_HEIGHT * s.children.length;
  }
  return offset;
}

/** The cover of every edition of the subject at position `s` in its phase. */
export function coverOf(s: number): string {
  return BOOK_COVERS[s % 10]!;
}

/** The subject's short label on its covers: the first two characters on two lines. */
export function coverLabel(name: string | undefined): string {
  const chars = Array.from(name ?? '');
  if (chars.length <= 1) return chars.join('');
  return `${chars[0]}\n${chars[1]}`;
}

/**
 * The resource choice's state: the phase tabs, the chosen phase's subjects with their editions, and the grade
 * sheet of the edition whose "去学习" was tapped. A grade opens the lesson of that book.
 */
export class SelectSyncResPageState implements SelectSyncResView {
  phases: readonly ResourcePhase[] = [];
  phasePosition = 0;
  /** "onion_phase_id" of the chosen phase. */
  phaseId: number | null = null;
  subjects: readonly Subject[] = [];
  /** The highlighted subject in the left column. */
  selectedSubject = 0;
  /** Ids of the subject and edition whose "去学习" was tapped last (0 when they had none). */
  subjectId = 0;
  editionId = 0;
  grades: readonly Grade[] = [];
  gradeSheetOpen = false;
  /** The tree did not come: the page offers to ask again. */
  loadFailed = false;
  /** The edition list's scroll position. */
  readonly editions = new ListScroll('y');
  readonly controller: SelectSyncResController;
  readonly life = portraitPageLife(
    SELECT_SYNC_RES_PAGE,
    () => void this.controller.getTypeList(),
    () => {
      this.editions.dispose();
      this.controller.dispose();
    },
  );

  constructor() {
    this.controller = new SelectSyncResController(this);
    makeAutoObservable(
      this,
      {
        phases: observableRef,
        subjects: observableRef,
        grades: observableRef,
        editions: false,
        controller: false,
        life: false,
      },
      { autoBind: true },
    );
  }

  // Results --------------------------------------------------------------------------------------------

  /** The tree arrived: the last checked phase is chosen, with its first subject highlighted. */
  onLoadData(phases: ResourcePhase[]): void {
    if (!this.life.shown) return;
    this.loadFailed = false;
    this.phases = phases;
    this.showPhase(preselectedPhase(phases));
  }

  onLoadDataFail(): void {
    if (this.life.shown) this.loadFailed = true;
  }

  /** The failed tree's tap: ask again. */
  reload(): void {
    this.loadFailed = false;
    void this.controller.getTypeList();
  }

  onLoadGradeData(grades: Grade[]): void {
    if (!this.life.shown || grades.length === 0) return;
    this.grades = grades;
    this.gradeSheetOpen = true;
  }

  // Taps -----------------------------------------------------------------------------------------------

  /** Another phase tab: its first subject, and the edition list back at its top. */
  onTabChange(position: number): void {
    if (position === this.phasePosition) return;
    this.showPhase(position);
    this.editions.animateTo(0);
  }

  private showPhase(position: number): void {
    const phase = this.phases[position];
    this.phasePosition = position;
    this.phaseId = phase?.onion_phase_id ?? null;
    this.subjects = phase?.children ?? [];
    this.selectedSubject = 0;
  }

  onSubjectTap(k: number): void {
    this.selectedSubject = k;
    this.editions.animateTo(subjectScrollOffset(this.subjects, k));
  }

  /** "去学习": the edition's grades; a phase, subject or edition without its id asks for nothing. */
  study(subject: Subject, edition: Children): void {
    this.subjectId = subject.onion_subject_id ?? 0;
    this.editionId = edition.onion_edition_origin_id ?? 0;
    if (this.phaseId === null || subject.onion_subject_id === undefined) return;
    if (edition.onion_edition_origin_id === undefined) return;
    void this.controller.gradeSelect(
      String(this.phaseId),
      String(subject.onion_subject_id),
      String(edition.onion_edition_origin_id),
    );
  }

  setGradeSheetOpen(open: boolean): void {
    this.gradeSheetOpen = open;
  }

  /** A grade of the sheet: the sheet closes and the lesson of that book opens, this page staying below. */
  chooseGrade(grade: Grade): void {
    this.gradeSheetOpen = false;
    void openSyncResPlayPage({
      gradeId: String(grade.onion_grade_origin_id ?? 0),
      phaseId: String(this.phaseId ?? 0),
      subjectId: String(this.subjectId),
      editionId: String(this.editionId),
      grades: this.grades,
    });
  }
}
