/*
 * Turns the nested catalogue JSON into typed objects and back. One `ResourcePhase.fromJson` call
 * reads the whole tree, because each level hands the next level's `fromJson` to `optModels`, down
 * to `Grade`, which has no children. Writing takes the same path: each `toJson` above the grades
 * passes its own keys and its child list to `withChildren`, which calls `toJson` on the children.
 */
import { type JsonObject, optBool, optInt, optModels, optString } from '../belmo_plugin/model/json-reader';

/**
 * The lesson catalogue's tree: phases, subjects, editions and grades. A "children" list exists only when
 * its key is present and not null, so absent and empty stay apart; it is written back only when it exists.
 */
function withChildren<T extends { toJson(): Record<string, unknown> }>(
  out: Record<string, unknown>,
  children: readonly T[] | undefined,
): Record<string, unknown> {
  // An empty list is written as `[]`; only undefined leaves the key out. The key is added to the
  // caller's object, so callers pass a fresh literal.
  if (children !== undefined) out['children'] = children.map((c) => c.toJson());
  return out;
}

export class Grade {
  constructor(
    readonly onion_grade_origin_id: number | undefined,
    readonly onion_grade_name: string | undefined,
  ) {}

  static fromJson(json: JsonObject): Grade {
    return new Grade(optInt(json, 'onion_grade_origin_id'), optString(json, 'onion_grade_name'));
  }

  /**
   * An absent field is written as null rather than undefined, because `JSON.stringify` would drop
   * an undefined key.
   */
  toJson(): Record<string, unknown> {
    return {
      onion_grade_origin_id: this.onion_grade_origin_id ?? null,
      onion_grade_name: this.onion_grade_name ?? null,
    };
  }
}

/** An edition of a subject's books. */
export class Children {
  constructor(
    readonly onion_edition_origin_id: number | undefined,
    readonly onion_edition_name: string | undefined,
    readonly children: Grade[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Children {
    // `Grade.fromJson` is passed as a bare function. That works because its body names `Grade` and
    // does not use `this`; a version built on `new this(...)` would break here and at the levels
    // above.
    return new Children(
      optInt(json, 'onion_edition_origin_id'),
      optString(json, 'onion_edition_name'),
      optModels(json, 'children', Grade.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return withChildren(
      {
        onion_edition_origin_id: this.onion_edition_origin_id ?? null,
        onion_edition_name: this.onion_edition_name ?? null,
      },
      this.children,
    );
  }
}

export class Subject {
  constructor(
    readonly onion_subject_id: number | undefined,
    readonly onion_subject_name: string | undefined,
    readonly children: Children[] | undefined,
  ) {}

  static fromJson(json: JsonObject): Subject {
    return new Subject(
      optInt(json, 'onion_subject_id'),
      optString(json, 'onion_subject_name'),
      optModels(json, 'children', Children.fromJson),
    );
  }

  toJson(): Record<string, unknown> {
    return withChildren(
      { onion_subject_id: this.onion_subject_id ?? null, onion_subject_name: this.onion_subject_name ?? null },
      this.children,
    );
  }
}

export class ResourcePhase {
  constructor(
    readonly onion_phase_id: number | undefined,
    readonly onion_phase_name: string | undefined,
    /** Marks the phase to preselect. */
    readonly checked: boolean | undefined,
    readonly children: Subject[] | undefined,
  ) {}

  /**
   * `checked` keeps three states: true, false and absent. Nothing here ensures that just one phase
   * of a list is marked.
   */
  static fromJson(json: JsonObject): ResourcePhase {
    return new ResourcePhase(
      optInt(json, 'onion_phase_id'),
      optString(json, 'onion_phase_name'),
      optBool(json, 'checked'),
      optModels(json, 'children', Subject.fromJson),
    );
  }

  /**
   * With only the id 3 set, the result is id 3, name null, checked null and no "children" key.
   */
  toJson(): Record<string, unknown> {
    return withChildren(
      {
        onion_phase_id: this.onion_phase_id ?? null,
        onion_phase_name: this.onion_phase_name ?? null,
        checked: this.checked ?? null,
      },
      this.children,
    );
  }
}
