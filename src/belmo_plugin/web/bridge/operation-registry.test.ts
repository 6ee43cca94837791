/*
 * Checks that actions registered for later load on demand, by calling the "Operation" handler as a
 * page would. The registry is module state that outlives a test, so the tests use different action
 * names. Installers here count their runs, and the executed actions write to a shared list that is
 * emptied before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BuildSettings } from '../../../config/build-settings';
import { quietBridgeHost } from '../../../test/bridge-host';
import { type FakePlatform, installFakePlatform } from '../../../test/fake-platform';
import { PluginSp } from '../../utils/plugin-sp';
import { BRIDGE_ERROR_TOAST } from './bridge-call';
import { createBridgeHandlers } from './bridge-handlers';
import { registerOperation, registerOperationsLater } from './operation-registry';

const trusted = { origin: new URL(BuildSettings.tolanH5Url).origin };
let p: FakePlatform;
let done: string[];

/**
 * Builds new handlers per call, yet they reach the same registered actions because the registry is
 * shared.
 */
const operation = (name: string) =>
  createBridgeHandlers(quietBridgeHost()).get('Operation')!([{ name, data: { n: 1 } }], trusted);

beforeEach(async () => {
  p = installFakePlatform();
  await PluginSp.getInstance();
  done = [];
});

describe('actions registered for later', () => {
  it('load with the first call, once, and every call made meanwhile waits for them', async () => {
    let loads = 0;
    // Replaced once the installer runs; calling it then lets the held load finish.
    let arrive = () => {};
    registerOperationsLater(async () => {
      loads++;
      await new Promise<void>((resolve) => {
        arrive = resolve;
      });
      registerOperation('laterA', async (data) => void done.push(`A ${JSON.stringify(data)}`));
      registerOperation('laterB', async () => void done.push('B'));
    });
    expect(loads).toBe(0);
    const first = operation('laterA');
    const second = operation('laterB');
    await Promise.resolve();
    // The second call found a load under way and joined it.
    expect(loads).toBe(1);
    expect(done).toEqual([]);
    arrive();
    await expect(Promise.all([first, second])).resolves.toEqual([null, null]);
    expect(done).toEqual(['A {"n":1}', 'B']);
    await operation('laterA');
    // A successful installer has left the waiting list, so this call goes straight to the action.
    expect(loads).toBe(1);
    expect(p.toast.texts).toEqual([]);
  });

  it('whose code cannot load answer with the bridge toast, and load at the next call', async () => {
    let tries = 0;
    registerOperationsLater(async () => {
      tries++;
      // The rejected installer goes back on the waiting list, which is why the second call brings
      // the count to 2.
      if (tries === 1) throw new Error('Failed to fetch dynamically imported module');
      registerOperation('laterC', async () => void done.push('C'));
    });
    await expect(operation('laterC')).resolves.toBeNull();
    expect(p.toast.texts).toEqual([BRIDGE_ERROR_TOAST]);
    expect(done).toEqual([]);
    await operation('laterC');
    expect(tries).toBe(2);
    expect(done).toEqual(['C']);
  });
});
