import type { ReactNode } from 'react';

/** A page fills the screen; a dialog and a sheet lie over the page below, which stays visible. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

/** How a page enters and leaves: the default slide, or none (shown at once). */
export type Transition = 'default' | 'none';

export type WillPopHandler = () => boolean | Promise<boolean>;

export interface RouteOptions {
  kind?: RouteKind;
  /** The name the observer's history knows the route by; a dialog or sheet may have none. */
  name?: string | null;
  arguments?: unknown;
  /** Parameters of a named route, from its query and from the caller. */
  parameters?: Readonly<Record<string, string>>;
  transition?: Transition;
  /** Dialogs and sheets: whether a tap on the mask closes it. */
  barrierDismissible?: boolean;
}

let nextId = 1;

/** One entry of the navigation stack. Its promise settles with the result given to the pop that closes it. */
export class AppRoute<R = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly name: string | null;
  readonly arguments: unknown;
  readonly parameters: Readonly<Record<string, string>>;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly result: Promise<R | undefined>;
  private settle!: (value: R | undefined) => void;
  private readonly willPopHandlers = new Set<WillPopHandler>();
  private done = false;

  constructor(
    readonly build: () => ReactNode,
    options: RouteOptions = {},
  ) {
    this.kind = options.kind ?? 'page';
    this.name = options.name ?? null;
    this.arguments = options.arguments;
    this.parameters = options.parameters ?? {};
    this.transition = options.transition ?? (this.kind === 'page' ? 'default' : 'none');
    this.barrierDismissible = options.barrierDismissible ?? false;
    this.result = new Promise<R | undefined>((resolve) => {
      this.settle = resolve;
    });
  }

  get isDialog(): boolean {
    return this.kind === 'dialog';
  }

  /** Whether the route has left the stack. */
  get isFinished(): boolean {
    return this.done;
  }

  /** Called by the navigator when the route leaves the stack, however it leaves. */
  complete(result?: R): void {
    if (this.done) return;
    this.done = true;
    this.settle(result);
  }

  addWillPop(handler: WillPopHandler): () => void {
    this.willPopHandlers.add(handler);
    return () => this.willPopHandlers.delete(handler);
  }

  /** Asks every back handler of the route's views; one refusal keeps the route. */
  async willPop(): Promise<boolean> {
    for (const h of [...this.willPopHandlers]) {
      if (!(await h())) return false;
    }
    return true;
  }

  toString(): string {
    return `${this.kind}:${this.name ?? '(unnamed)'}#${this.id}`;
  }
}
