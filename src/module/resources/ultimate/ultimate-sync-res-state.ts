import { action, makeAutoObservable, observable, observableRef } from 'mobx';
import { PageLife } from '../../../belmo_plugin/router/page-life';
import { Controllers } from '../../../belmo_plugin/utils/controllers';
import { PluginToast } from '../../../belmo_plugin/utils/plugin-toast';
import { UserCenterController } from '../../../controller/user-center-controller';
import type { LessonData, UltimatePhase, UltimateSubject, UltimateTutorial } from '../../../model/ultimate-lesson';
import { FeijiHold } from './feiji-hold';
import { type Loaded, PARSE_FAILED, UltimateController } from './ultimate-controller';

/** What the play page is opened with: a grade (a tutorial) or, with subject index −1, a lesson type. */
export interface UltimateSyncPlayArgs {
  /** The tutorial's or the lesson type's position in the list the play page asks for again. */
  index: number;
  jkPhaseId: number;
  jkSubjectId: number;
  subjectIndex: number;
}

/** The subject index of the "强基课程" entry. */
export const STRENGTH_ENTRY = -1;

// The lesson types are shared by every opening of the catalogue: a new one shows the last list until its
// own reply replaces it. A failed or empty reply leaves it as it was.
const shared = observable({ allType: [] as readonly LessonData[] }, { allType: observableRef });

/** The selected child's school-period name, or undefined without a child or without a period level. */
function childPeriodName(): string | undefined {
  const child = Controllers.findOrNull(UserCenterController)?.getSelectChild() ?? null;
  if (child === null || child.periodLevel === null) return undefined;
  return child.getPeriodName();
}

/**
 * The phase to show first: the first whose name is the child's period name (no name matches only a phase
 * without a name), else the first.
 */
export function wantedPhaseIndex(phases: readonly UltimatePhase[], periodName: string | undefined): number {
  return Math.max(
    0,
    phases.findIndex((p) => p.phaseName === periodName),
  );
}

/**
 * The school-edition catalogue's state: the phases (tabs), the current phase and subject, and the chips of
 * the current subject's tutorials or of the strength-foundation lesson types. A subject's tutorials are kept
 * on the subject that asked for them, whichever subject is current when they arrive.
 */
export class UltimateSyncResPageState {
  phases: readonly UltimatePhase[] = [];
  /** −1 until the phases arrived. */
  phaseIndex = -1;
  /** `STRENGTH_ENTRY` while the "强基课程" entry is current. */
  subjectIndex = STRENGTH_ENTRY;
  /** The phases did not come or could not be read: the page offers to ask again. */
  loadFailed = false;
  /** Bumped when tutorials are stored on a subject, which is a plain record. */
  private revision = 0;
  private readonly feiji = new FeijiHold();
  /** The lesson types and the phases are asked for side by side, once per opening. */
  readonly life = new PageLife(() => {
    void this.queryQiangjiType();
    void this.networkPhaseData();
  });

  constructor(private readonly controller: UltimateController = new UltimateController()) {
    makeAutoObservable<UltimateSyncResPageState, 'controller' | 'feiji'>(
      this,
      { phases: observableRef, controller: false, life: false, feiji: false },
      { autoBind: true },
    );
  }

  static get allType(): readonly LessonData[] {
    return shared.allType;
  }

  static readonly resetAllTypeForTest = action((): void => {
    shared.allType = [];
  });

  // Reading --------------------------------------------------------------------------------------------

  get currentPhase(): UltimatePhase | undefined {
    return this.phases[this.phaseIndex];
  }

  get subjects(): readonly UltimateSubject[] {
    return this.currentPhase?.subjects ?? [];
  }

  /** The current subject; none while the "强基课程" entry is current. */
  getSelectSubject(): UltimateSubject | undefined {
    if (this.subjectIndex < 0) return undefined;
    return this.currentPhase?.subjects?.[this.subjectIndex];
  }

  /** The chips' texts: the lesson types for "强基课程", else the current subject's tutorials. */
  get chips(): readonly string[] {
    void this.revision;
    if (this.subjectIndex === STRENGTH_ENTRY) {
      return UltimateSyncResPageState.allType.map((t) => t.synchronous_subject_full_name ?? '');
    }
    return this.getSelectSubject()?.tutorials?.map((t) => t.gradeName ?? '') ?? [];
  }

  /** What chip i opens the play page with. */
  chipArgs(i: number): UltimateSyncPlayArgs {
    const jkPhaseId = this.currentPhase?.phaseId ?? 0;
    if (this.subjectIndex === STRENGTH_ENTRY) {
      return { index: i, jkPhaseId, jkSubjectId: 0, subjectIndex: STRENGTH_ENTRY };
    }
    return {
      index: i,
      jkPhaseId,
      jkSubjectId: this.getSelectSubject()?.subjectId ?? 0,
      subjectIndex: this.subjectIndex,
    };
  }

  // Requests -------------------------------------------------------------------------------------------

  async networkPhaseData(): Promise<void> {
    this.feiji.begin();
    try {
      this.onPhases(await this.controller.phases());
    } finally {
      this.feiji.end();
    }
  }

  onPhases(r: Loaded<UltimatePhase>): void {
    if (!this.life.alive) return;
    if (r.kind !== 'ok' || r.list.length === 0) {
      PluginToast.showTip(r.kind === 'failed' ? r.message : PARSE_FAILED);
      this.loadFailed = true;
      return;
    }
    this.loadFailed = false;
    this.phases = r.list;
    this.phaseSelect(wantedPhaseIndex(r.list, childPeriodName()));
  }

  /** The failed phases' tap: ask again. */
  reload(): void {
    this.loadFailed = false;
    void this.networkPhaseData();
  }

  async queryQiangjiType(): Promise<void> {
    this.onLessonTypes(await this.controller.lessonTypes());
  }

  onLessonTypes(r: Loaded<LessonData>): void {
    if (r.kind === 'failed') return;
    if (r.kind === 'undecodable' || r.list.length === 0) {
      if (this.life.alive) PluginToast.showTip(PARSE_FAILED);
      return;
    }
    shared.allType = r.list;
  }

  /** Asks for the current subject's tutorials and keeps them on that subject, also once another is current. */
  async networkGradeData(): Promise<void> {
    const subject = this.getSelectSubject();
    if (subject === undefined) return;
    this.feiji.begin();
    try {
      this.onTutorials(subject, await this.controller.tutorials(this.currentPhase?.phaseId, subject.subjectId));
    } finally {
      this.feiji.end();
    }
  }

  onTutorials(subject: UltimateSubject, r: Loaded<UltimateTutorial>): void {
    if (r.kind === 'undecodable') {
      if (this.life.alive) PluginToast.showTip(PARSE_FAILED);
      return;
    }
    // An empty or refused reply keeps nothing: the next choice of the subject asks again. A refusal says why,
    // so that an empty area is not taken for a subject without grades.
    if (r.kind === 'failed' && this.life.alive) PluginToast.showNetError(r.code, r.message);
    if (r.kind === 'ok' && r.list.length > 0) {
      subject.tutorials = r.list;
      this.revision++;
    }
  }

  // Choices --------------------------------------------------------------------------------------------

  /** A phase becomes current with its first subject (or the "强基课程" entry when it has none). */
  phaseSelect(index: number): void {
    if (index < 0 || index >= this.phases.length) return;
    this.subjectIndex = STRENGTH_ENTRY;
    this.phaseIndex = index;
    if (this.subjects.length > 0) this.subjectSelect(0);
  }

  /** A subject (or, with `STRENGTH_ENTRY`, the lesson types) becomes current; tutorials load once. */
  subjectSelect(index: number): void {
    this.subjectIndex = index;
    if (index === STRENGTH_ENTRY) return;
    const subject = this.getSelectSubject();
    if (subject === undefined || subject.tutorials !== undefined) return;
    void this.networkGradeData();
  }
}
