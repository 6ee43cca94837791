/*
 * Exercises the player queue and the pager's window over fake engines that log each call made on
 * them. A test builds players, drives them directly or by reporting positions to a `PagePosition`,
 * lets the queued work drain, and then compares engine calls, play states and which players hold
 * an engine. The fake engine set and the process-wide queue are shared by the helpers and renewed
 * before each test. The order of calls matters as much as the end state, since play, pause and
 * release overlap without being awaited by the list controller.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StyleResourceItem } from '../../../model/style-resource-item';
import { type FakeVideoEngine, FakeVideoEngines } from '../../../platform/video-engine/video-engine';
import { PagePosition } from './page-position';
import { TikTokVideoListController, type VideoProvider } from './tiktok-video-list-controller';
import { NOT_READY, PAUSED, PLAYING, VPVideoController } from './vp-video-controller';

let engines: FakeVideoEngines;

const url = (i: number) => `https://oss.test/v/${i}.webm`;

/**
 * The builder reads `engines` when the player first needs an engine, not when the player is made,
 * so it uses the set created for the running test.
 */
function player(i: number, address = url(i)): VPVideoController {
  return new VPVideoController(
    () => engines.network(address),
    new StyleResourceItem(1, i, address, { resourceTitle: `视频${i}` }),
  );
}

/**
 * `from` shifts the ids, so `players(2, 3)` gives videos 3 and 4, which can follow an existing 0
 * to 2.
 */
function players(n: number, from = 0): VPVideoController[] {
  return Array.from({ length: n }, (_, k) => player(from + k));
}

/** Lets every queued step and its continuations run. */
async function settle(): Promise<void> {
  // A timer fires only after the pending promise callbacks have drained, so each round carries
  // chained awaits forward.
  for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Which players hold an engine now, by index. */
function holding(list: readonly VPVideoController[]): number[] {
  // Peeking matters here: reading `controller` would make an engine for every player asked and
  // spoil the count.
  return list.flatMap((p, i) => (p.peekController() !== null ? [i] : []));
}

/**
 * The cast hides a null, so call it only for a player known to hold an engine.
 */
function engineOf(p: VPVideoController): FakeVideoEngine {
  return p.peekController() as FakeVideoEngine;
}

beforeEach(() => {
  engines = new FakeVideoEngines();
  // The queue's last signal is static; a step left unfinished in one test would otherwise block
  // every set-up in the next.
  VPVideoController.resetForTest();
});

describe('VPVideoController', () => {
  it('runs set-ups and releases of all players one after another, in the order they were queued', async () => {
    engines.holdInitialize = true;
    const [a, b] = players(2);
    // Not awaited: with initialisation held, `play` cannot finish until the test completes it.
    void a!.play();
    void b!.play();
    await settle();
    // One engine, not two: the second is built inside its own queued step, which still waits for
    // the first.
    expect(engines.created.map((e) => e.calls)).toEqual([['initialize']]);
    engines.created[0]!.completeInitialize();
    await settle();
    expect(engines.created.map((e) => e.url)).toEqual([url(0), url(1)]);
    engines.created[1]!.completeInitialize();
    await settle();
    expect(engines.created.map((e) => e.calls)).toEqual([
      ['initialize', 'loop true', 'play'],
      ['initialize', 'loop true', 'play'],
    ]);
    expect([a!.playState.value, b!.playState.value]).toEqual([PLAYING, PLAYING]);
  });

  it('shows not ready after a failed set-up, and the next play tries again on a new engine', async () => {
    const p = player(1);
    engines.failing.add(url(1));
    await p.play();
    expect([p.prepared, p.initError, p.playState.value]).toEqual([false, true, NOT_READY]);
    expect(engines.alive).toHaveLength(0);
    engines.failing.clear();
    await p.play();
    expect([p.prepared, p.initError, p.playState.value]).toEqual([true, false, PLAYING]);
    expect(engines.created).toHaveLength(2);
  });

  it('released before it was prepared: the queued set-up still prepares it, and nothing plays', async () => {
    engines.holdInitialize = true;
    const p = player(1);
    const playing = p.play();
    await settle();
    // Nothing is prepared yet, so this only raises the `disposed` flag and queues no release;
    // awaiting it cannot hang behind the held set-up.
    await p.dispose();
    expect(p.disposed).toBe(true);
    engines.last.completeInitialize();
    await playing;
    expect(p.prepared).toBe(true);
    expect(engines.last.calls).toEqual(['initialize', 'loop true']);
    // This is the initial value: `play` returned at the flag before touching the engine or the
    // state.
    expect(p.playState.value).toBe(PLAYING);
    await p.dispose();
    await settle();
    expect(engines.last.released).toBe(true);
  });

  it('a release that fails does not hold up the queue', async () => {
    const [a, b] = players(2);
    engines.failingDispose.add(url(0));
    await a!.play();
    void a!.dispose();
    await b!.play();
    expect(b!.playState.value).toBe(PLAYING);
    expect(a!.peekController()).toBeNull();
    // The failed player comes back on a new engine.
    await a!.play();
    expect(a!.prepared).toBe(true);
  });

  it('an item without a web address never gets an engine and shows the error', async () => {
    for (const address of ['', 'file:///sdcard/a.mp4', 'javascript:alert(1)']) {
      const p = player(1, address);
      await p.play();
      await p.pause();
      expect([p.initError, p.playState.value, p.peekController()]).toEqual([true, NOT_READY, null]);
    }
    expect(engines.created).toHaveLength(0);
  });
});

describe('TikTokVideoListController', () => {
  async function opened(n: number, initialPage = 0, provider: VideoProvider | null = null) {
    const list = new TikTokVideoListController();
    const position = new PagePosition(initialPage);
    // `init` loads the first page with `reload`, without which page 0 would equal the starting
    // index and be skipped.
    await list.init(players(n), position, provider);
    await settle();
    return { list, position };
  }

  it('plays page by page: the left one is paused at zero and released, only the window keeps engines', async () => {
    const { list, position } = await opened(10);
    expect(holding(list.playerList)).toEqual([0]);
    expect(engineOf(list.playerList[0]!).calls).toEqual(['initialize', 'loop true', 'play']);
    const first = engineOf(list.playerList[0]!);

    position.report(0.4);
    await settle();
    expect(list.index.value).toBe(0);
    position.report(1);
    await settle();
    // No 'pause' appears: the release clears `prepared` synchronously, while the pause is still
    // awaiting `init`, so the pause then finds nothing prepared and sets the state to not ready.
    expect(first.calls.slice(3)).toEqual(['seek 0', 'dispose']);
    expect(list.playerList[0]!.playState.value).toBe(NOT_READY);
    expect(list.playerList[1]!.playState.value).toBe(PLAYING);
    // The window only lets engines stay; pages 2 and 3 are inside it but get none until they are
    // played.
    expect(holding(list.playerList)).toEqual([1]);

    position.report(2);
    await settle();
    position.report(3);
    await settle();
    expect(holding(list.playerList)).toEqual([3]);

    // Back: page 2 on a new engine, page 3 paused at zero and kept.
    position.report(2);
    await settle();
    expect(holding(list.playerList)).toEqual([2, 3]);
    expect(engineOf(list.playerList[3]!).calls.slice(-2)).toEqual(['seek 0', 'pause']);
    expect(list.playerList[3]!.playState.value).toBe(PAUSED);
    expect(list.playerList[2]!.playState.value).toBe(PLAYING);
    expect(engines.alive.filter((e) => e.value.isPlaying)).toHaveLength(1);
  });

  it('settling again on the same page does nothing', async () => {
    const { list, position } = await opened(5);
    position.report(1);
    await settle();
    const calls = engines.created.map((e) => e.calls.length);
    // The fractional step is needed, because reporting 1 twice in a row would not reach the list
    // at all.
    position.report(1.5);
    position.report(1);
    await settle();
    expect(engines.created.map((e) => e.calls.length)).toEqual(calls);
    expect(list.index.value).toBe(1);
  });

  it('opened above page 0: page 0 is paused, which prepares it, and released at the next change', async () => {
    // The index starts at 0, so opening at 2 treats page 0 as the page left; `pause`, unlike
    // `play`, ignores the `disposed` flag and goes through once the set-up ends.
    const { list, position } = await opened(6, 2);
    expect(list.index.value).toBe(2);
    expect(list.playerList[2]!.playState.value).toBe(PLAYING);
    // Its release was asked before its set-up ran, so the set-up prepared it anyway.
    expect(holding(list.playerList)).toEqual([0, 2]);
    expect(engineOf(list.playerList[0]!).calls).toEqual(['initialize', 'loop true', 'pause']);
    position.report(3);
    await settle();
    expect(holding(list.playerList)).toEqual([3]);
  });

  // At page 7, 10 - 7 = 3 pages are left, which meets the limit of 3; at page 6 there are 4.
  // Opening at page 0 leaves 10 and asks nothing, so `calls` holds only the reported page.
  it.each([
    [7, true],
    [6, false],
  ])('ten players at page %i: the provider is asked: %s', async (page, asked) => {
    const calls: number[] = [];
    const { position } = await opened(10, 0, async (i) => {
      calls.push(i);
      return [];
    });
    position.report(page);
    await settle();
    expect(calls).toEqual(asked ? [page] : []);
  });

  it('appends what the provider answers and tells its listeners; a failed provider appends nothing', async () => {
    let answer: Promise<VPVideoController[]> = Promise.resolve(players(2, 3));
    const { list, position } = await opened(3, 0, () => answer);
    let told = 0;
    list.addListener(() => told++);
    // Opening already asked, since 3 - 0 = 3, and the answer added two players.
    expect(list.playerList).toHaveLength(5);
    answer = Promise.reject(new Error('offline'));
    // The provider is called synchronously within this report, so the rejected promise gets its
    // handler before it can count as unhandled. With five players, 5 - 2 = 3 is still near enough
    // to ask.
    position.report(2);
    await settle();
    expect(list.playerList).toHaveLength(5);
    answer = Promise.resolve(players(1, 5));
    position.report(3);
    await settle();
    expect(list.playerList.map((p) => p.videoInfo.resource_id)).toEqual([0, 1, 2, 3, 4, 5]);
    expect(told).toBeGreaterThan(0);
  });

  it('a target past the end plays nothing, releases the rest and asks for more', async () => {
    const asked: number[] = [];
    const { list } = await opened(3, 0, async (i) => {
      asked.push(i);
      return [];
    });
    // Opening three players asked for page 0 already; that entry is dropped so only the jump is
    // counted.
    asked.length = 0;
    list.loadIndex(5);
    await settle();
    expect(holding(list.playerList)).toEqual([]);
    expect(asked).toEqual([5]);
    // The index does move to 5, where the list has no player.
    expect(list.currentPlayer).toBeNull();
  });

  it('without players it has no current one, and dispose releases every player', async () => {
    const empty = await opened(0);
    expect(empty.list.currentPlayer).toBeNull();
    empty.list.dispose();
    const { list } = await opened(3);
    list.dispose();
    await settle();
    expect(engines.alive).toHaveLength(0);
    // Disposing the list releases engines without pausing them, and a release leaves the play
    // state as it was.
    expect(list.playerList[0]!.playState.value).toBe(PLAYING);
  });
});
