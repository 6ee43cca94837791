import type { BridgeHost } from './bridge-host';

/** The page's actions; each is added where its feature lives (see registerOperation). */
export type OperationAction = (data: unknown, host: BridgeHost) => Promise<void>;

const operations = new Map<string, OperationAction>();
/** Installers of actions whose code is not loaded yet. */
let later: (() => Promise<void>)[] = [];
let installing: Promise<void> | null = null;

/** Makes an "Operation" action available to every container. */
export function registerOperation(name: string, action: OperationAction): void {
  operations.set(name, action);
}

/**
 * Actions whose code loads with the first "Operation" a page calls, not at start-up: `install` loads it and
 * registers them. An installer that fails is tried again at the next call.
 */
export function registerOperationsLater(install: () => Promise<void>): void {
  later.push(install);
}

async function installLater(): Promise<void> {
  const installs = later;
  later = [];
  const results = await Promise.allSettled(installs.map((install) => install()));
  const failed = results.flatMap((r, i) =>
    r.status === 'rejected' ? [{ install: installs[i]!, reason: r.reason }] : [],
  );
  later.unshift(...failed.map((f) => f.install));
  if (failed[0]) throw failed[0].reason;
}

/** The action of a name, once the actions registered for later are in; rejects when their code cannot load. */
export async function operationAction(name: string): Promise<OperationAction | undefined> {
  if (installing === null && later.length > 0) {
    installing = installLater().finally(() => {
      installing = null;
    });
  }
  if (installing !== null) await installing;
  return operations.get(name);
}
