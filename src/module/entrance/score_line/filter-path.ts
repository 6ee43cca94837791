import { makeAutoObservable, observableRef } from 'mobx';
import type { MajorScoreLineSelectModel, SchoolScoreLineSelectModel } from '../../../model/entrance/score-line-select';

/** What a button or a picker row shows for a choice without a name. */
export const UNKNOWN_LABEL = '未知';
/** What the queries send for a missing choice, or one without its code. */
export const MISSING_CODE = -1;

/** One choice of a score-line filter: a year, a subject category or an admission batch. */
export interface FilterNode {
  /** The shown name; none reads "未知". */
  readonly label: string | undefined;
  /** The code the query sends; none travels as −1. */
  readonly code: number | undefined;
  /** The choices below this one; none when the reply gave none. */
  readonly children?: readonly FilterNode[];
}

/** The college score lines' years, each with its categories (codes named by the app). */
export function schoolFilterTree(options: readonly SchoolScoreLineSelectModel[]): FilterNode[] {
  return options.map((o) => ({
    label: o.year === undefined ? undefined : String(o.year),
    code: o.year,
    children: o.getTypes().map((t) => ({ label: t.name, code: t.code })),
  }));
}

/** The year, category and batch tree of the major score lines and the enrolment plans. */
export function majorFilterTree(options: readonly MajorScoreLineSelectModel[]): FilterNode[] {
  return options.map((o) => ({
    label: o.year === undefined ? undefined : String(o.year),
    code: o.year,
    children: o.types?.map((t) => ({
      label: t.typeName,
      code: t.type,
      children: t.recruits?.map((r) => ({ label: r.recruitName, code: r.recruit })),
    })),
  }));
}

/**
 * The chosen path down a filter tree (year, then category, then batch where there are batches). Choosing at
 * one level makes the first entry of each level below the chosen one, so the path never leaves the tree.
 */
export class FilterPath {
  /** The chosen node per level; null where that level has nothing to choose. */
  chosen: (FilterNode | null)[];
  /**
   * Set when the first year, its first category or (with batches) that category's first batch is missing.
   * Decided once: a later complete year does not clear it, and while it is set nothing is offered or sent.
   */
  readonly empty: boolean;

  constructor(
    readonly roots: readonly FilterNode[],
    readonly depth: number,
  ) {
    this.chosen = [];
    this.fillFrom(0, roots[0] ?? null);
    this.empty = this.chosen.some((c) => c === null);
    makeAutoObservable<FilterPath>(this, { roots: false, depth: false, chosen: observableRef }, { autoBind: true });
  }

  /** The entries a level offers under the choices above it. */
  siblings(level: number): readonly FilterNode[] {
    if (level === 0) return this.roots;
    return this.chosen[level - 1]?.children ?? [];
  }

  /** The picker's rows for a level. */
  labels(level: number): string[] {
    return this.siblings(level).map((n) => n.label ?? UNKNOWN_LABEL);
  }

  /** The button's text for a level. */
  label(level: number): string {
    return this.chosen[level]?.label ?? UNKNOWN_LABEL;
  }

  /** The row a level's picker starts on: the chosen entry's name ("" when none, which matches no row). */
  initialLabel(level: number): string {
    const node = this.chosen[level];
    return node ? (node.label ?? UNKNOWN_LABEL) : '';
  }

  /** The code a query sends for a level. */
  code(level: number): number {
    return this.chosen[level]?.code ?? MISSING_CODE;
  }

  /**
   * Chooses entry `index` of a level; the levels below take their first entries. Answers whether the rows
   * are to be loaded again: after a year, when it has a category; after a category, when it has a batch
   * (or when there are no batches); after a batch, always.
   */
  choose(level: number, index: number): boolean {
    const node = this.siblings(level)[index];
    if (!node) return false;
    this.fillFrom(level, node);
    const deciding = Math.min(level + 1, this.depth - 1);
    return this.chosen[deciding] !== null;
  }

  private fillFrom(level: number, node: FilterNode | null): void {
    const next = this.chosen.slice(0, level);
    let current = node;
    for (let l = level; l < this.depth; l++) {
      next[l] = current;
      current = current?.children?.[0] ?? null;
    }
    this.chosen = next;
  }
}
