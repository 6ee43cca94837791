/*
 * Checks the static video player against a fake platform whose engines record the calls made on
 * them. A player test installs the platform, registers listeners under a key, drives
 * `playerHandle` or another static method, and compares what the listeners heard with what the
 * engine or the system UI was asked to do. Because the fake can hold back an initialisation or a
 * seek, the tests can interleave calls in an exact order. Positions and durations are in
 * microseconds, while position listeners receive whole seconds. Calls that return nothing to await
 * are followed by `flushMicrotasks` before their effects are read.
 */
import { describe, expect, it } from 'vitest';
import { type FakePlatform, flushMicrotasks, installFakePlatform } from '../test/fake-platform';
import { type VideoPlayerState, VideoPlayerUtils } from './video-player-utils';

/**
 * Two different addresses, because repeating one toggles pause and play while switching to the
 * other replaces the engine.
 */
const A = 'https://media.example/a.webm';
const B = 'https://media.example/b.webm';

/**
 * The returned arrays are the very ones the callbacks push into, so a test can read them after any
 * step without fetching them again.
 */
function recorder() {
  const ready: boolean[] = [];
  const states: VideoPlayerState[] = [];
  const seconds: number[] = [];
  return {
    ready,
    states,
    seconds,
    // Enters the same key in all three pools; the pools are separate, so removing the key from one
    // leaves the other two entries.
    listen(key: unknown = 'page') {
      VideoPlayerUtils.initializedListener(key, (r) => ready.push(r));
      VideoPlayerUtils.statusListener(key, (s) => states.push(s));
      VideoPlayerUtils.positionListener(key, (s) => seconds.push(s));
    },
  };
}

/**
 * The listeners are registered before any video starts, so even the first "ready" answer is
 * recorded.
 */
function setup(): { p: FakePlatform; r: ReturnType<typeof recorder> } {
  const p = installFakePlatform();
  const r = recorder();
  r.listen();
  return { p, r };
}

// Minutes never roll over into hours: 3599 s is 59 × 60 + 59, giving 59:59, and 6000 s is 100 full
// minutes, giving 100:00.
describe('formatDuration', () => {
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [600, '10:00'],
    [3599, '59:59'],
    [6000, '100:00'],
  ])('%i s is %s', (s, text) => expect(VideoPlayerUtils.formatDuration(s)).toBe(text));
});

describe('playerHandle', () => {
  it('starts a video, then the same address toggles pause and play', async () => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle(A);
    expect(r.ready).toEqual([true]);
    expect(r.states).toEqual(['playing']);
    expect(VideoPlayerUtils.url).toBe(A);
    // 600,000,000 microseconds, that is 600 s; the completion tests emit this same value to reach
    // the end.
    expect(VideoPlayerUtils.duration).toBe(600_000_000);
    await VideoPlayerUtils.playerHandle(A);
    await VideoPlayerUtils.playerHandle(A);
    expect(r.states).toEqual(['playing', 'paused', 'playing']);
    expect(p.videoEngines.created).toHaveLength(1);
    expect(p.videoEngines.last.calls).toEqual(['initialize', 'play', 'pause', 'play']);
  });

  it('ignores "" before and after a video was started', async () => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle('');
    expect(p.videoEngines.created).toHaveLength(0);
    await VideoPlayerUtils.playerHandle(A);
    await VideoPlayerUtils.playerHandle('');
    expect(r.states).toEqual(['playing']);
    expect(p.videoEngines.alive).toHaveLength(1);
  });

  // The failure clears `url`, and that is why the second call with the same address starts a fresh
  // engine instead of toggling the failed one. Status listeners hear nothing of the failure; only
  // the ready listeners do.
  it('a failing address tells "not ready" once; the same address then tries again', async () => {
    const { p, r } = setup();
    p.videoEngines.failing.add(A);
    await VideoPlayerUtils.playerHandle(A);
    expect(r.ready).toEqual([false]);
    expect(VideoPlayerUtils.state).toBe('stopped');
    expect(VideoPlayerUtils.url).toBe('');
    p.videoEngines.failing.delete(A);
    await VideoPlayerUtils.playerHandle(A);
    expect(p.videoEngines.created).toHaveLength(2);
    expect(r.ready).toEqual([false, true]);
    expect(r.states).toEqual(['playing']);
  });

  // A refused address ends like a failed one for the listeners, but the check comes before an
  // engine is created, so the platform never sees the address.
  it.each([
    ['a file path', '/sdcard/private/notes.mp4'],
    ['a file address', 'file:///data/user/0/app/secret.mp4'],
    ['a script', 'javascript:alert(1)'],
    ['a relative path', 'media/a.webm'],
  ])('refuses %s: no engine, listeners told "not ready"', async (_, url) => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle(url);
    expect(p.videoEngines.created).toHaveLength(0);
    expect(r.ready).toEqual([false]);
  });

  it('plays web addresses whatever the case of their scheme', async () => {
    const { p } = setup();
    await VideoPlayerUtils.playerHandle('HTTPS://MEDIA.EXAMPLE/A.WEBM');
    expect(p.videoEngines.created.map((e) => e.url)).toEqual(['HTTPS://MEDIA.EXAMPLE/A.WEBM']);
  });

  it('the latest call wins: an initialisation overtaken by a newer one is released and tells nobody', async () => {
    const { p, r } = setup();
    p.videoEngines.holdInitialize = true;
    // Neither call is awaited yet: both engines must exist while both initialisations are still
    // pending.
    const first = VideoPlayerUtils.playerHandle(A);
    const second = VideoPlayerUtils.playerHandle(B);
    const [a, b] = p.videoEngines.created;
    // The older engine is released as soon as the newer call starts, not when its own
    // initialisation ends.
    expect(a!.released).toBe(true);
    b!.completeInitialize(true);
    await second;
    // The overtaken engine reports success late, after B is already playing; this must not add a
    // second "ready" or bring A's address back.
    a!.completeInitialize(true);
    await first;
    expect(r.ready).toEqual([true]);
    expect(r.states).toEqual(['playing']);
    expect(VideoPlayerUtils.url).toBe(B);
    expect(a!.calls).not.toContain('play');
    expect(p.videoEngines.alive).toEqual([b]);
  });

  it('one engine at a time: a new address releases the previous one', async () => {
    const { p } = setup();
    await VideoPlayerUtils.playerHandle(A);
    await VideoPlayerUtils.playerHandle(B);
    expect(p.videoEngines.alive.map((e) => e.url)).toEqual([B]);
    // The old engine is paused before it is disposed.
    expect(p.videoEngines.created[0]!.calls).toEqual(['initialize', 'play', 'pause', 'dispose']);
  });
});

describe('position and completion', () => {
  it('tells each whole second once, and "completed" once when the position reaches the duration', async () => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle(A);
    const e = p.videoEngines.last;
    // 250,000 and 900,000 fall in second 0, which is not told; 1,000,000 tells 1 and 1,999,999
    // repeats it; 2,000,001 tells 2 and 2,500,000 repeats it. `position` still follows every
    // change.
    for (const us of [250_000, 900_000, 1_000_000, 1_999_999, 2_000_001, 2_500_000]) e.emit({ position: us });
    expect(r.seconds).toEqual([1, 2]);
    expect(VideoPlayerUtils.position).toBe(2_500_000);
    e.emit({ position: 600_000_000, isPlaying: false });
    // A second report at the end position must not tell "completed" or second 600 again.
    e.emit({ position: 600_000_000 });
    expect(r.states).toEqual(['playing', 'completed']);
    expect(r.seconds).toEqual([1, 2, 600]);
    // From the end a toggle plays the same engine again.
    await VideoPlayerUtils.playerHandle(A);
    expect(r.states).toEqual(['playing', 'completed', 'playing']);
  });

  it('tells nothing while a seek runs; the first change after it is handled as usual', async () => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle(A);
    const e = p.videoEngines.last;
    p.videoEngines.holdSeek = true;
    const seeking = VideoPlayerUtils.seekTo(198_000_000);
    // Both positions would normally be told, the second one as the completion; while the seek is
    // pending they must be swallowed.
    e.emit({ position: 5_000_000 });
    e.emit({ position: 600_000_000 });
    expect(r.seconds).toEqual([]);
    expect(r.states).toEqual(['playing']);
    e.completeSeek();
    await seeking;
    e.emit({ position: 198_400_000 });
    expect(r.seconds).toEqual([198]);
    expect(e.calls).toContain('seek 198000000');
  });

  // Covers two states: no video started yet, and a failed start, which leaves an engine object
  // behind but an empty address. Neither may add a seek to the engine's calls.
  it('seeks nothing without an engine or an address', async () => {
    const { p } = setup();
    await VideoPlayerUtils.seekTo(1_000_000);
    p.videoEngines.failing.add(A);
    await VideoPlayerUtils.playerHandle(A);
    await VideoPlayerUtils.seekTo(1_000_000);
    expect(p.videoEngines.last.calls).toEqual(['initialize']);
  });
});

describe('pools and dispose', () => {
  it('removes every entry of a key from its pool only, both of a key that registered twice', async () => {
    const { p } = installFakePlatformWithTwoOwners();
    await VideoPlayerUtils.playerHandle(A);
    // Drops both status entries of "button", so the pause reaches only "page"; its position entry
    // lives in another pool and still hears second 3 below.
    VideoPlayerUtils.removeStatusListener('button');
    await VideoPlayerUtils.playerHandle(A);
    expect(p.log).toEqual(['page playing', 'button playing', 'button again playing', 'page paused']);
    VideoPlayerUtils.removeInitializedListener('page');
    p.platform.videoEngines.last.emit({ position: 3_000_000 });
    expect(p.seconds).toEqual(['button 3']);
  });

  it('dispose releases the engine, empties the pools and keeps state and position', async () => {
    const { p, r } = setup();
    await VideoPlayerUtils.playerHandle(A);
    p.videoEngines.last.emit({ position: 42_700_000 });
    VideoPlayerUtils.dispose();
    // `dispose` is not awaited, so pending work gets its turn before the checks.
    await flushMicrotasks();
    expect(p.videoEngines.alive).toEqual([]);
    expect(VideoPlayerUtils.url).toBe('');
    expect(VideoPlayerUtils.position).toBe(42_700_000);
    expect(VideoPlayerUtils.state).toBe('playing');
    expect(VideoPlayerUtils.duration).toBe(600_000_000);
    expect(p.systemUi.orientationCalls.at(-1)).toEqual(['portraitUp']);
    expect(p.systemUi.statusBarDark).toBe(true);
    // The pools are empty: a new video tells nobody that was registered before.
    await VideoPlayerUtils.playerHandle(A);
    // Still the single answer from the first video, since the second start found no listener.
    expect(r.ready).toEqual([true]);
    expect(p.videoEngines.alive).toHaveLength(1);
  });

  // Completing after `dispose` must neither tell the listeners nor restore the address.
  it('an initialisation still running at dispose is dropped', async () => {
    const { p, r } = setup();
    p.videoEngines.holdInitialize = true;
    const started = VideoPlayerUtils.playerHandle(A);
    VideoPlayerUtils.dispose();
    p.videoEngines.last.completeInitialize(true);
    await started;
    expect(r.ready).toEqual([]);
    expect(VideoPlayerUtils.url).toBe('');
  });

  it('landscape: full screen first, then the lock, which a browser grants only in full screen', async () => {
    const p = installFakePlatform();
    p.systemUi.lockOnlyInFullScreen = true;
    VideoPlayerUtils.setLandscape();
    await flushMicrotasks();
    VideoPlayerUtils.setPortrait();
    await flushMicrotasks();
    // The two directions mirror each other: entering shows full screen before locking, leaving
    // changes the lock before the bars return, so both locks are requested while full screen is
    // on.
    expect(p.systemUi.calls).toEqual([
      'bars immersiveSticky',
      'lock landscapeLeft,landscapeRight',
      'lock portraitUp,portraitDown',
      'bars shown',
    ]);
    expect(p.toast.shown).toEqual([]);
  });

  it('a refused lock says nothing and leaves the full screen on; a refused full screen still asks for the lock', async () => {
    const p = installFakePlatform();
    const refuse = (name: string) => Promise.reject(new DOMException('refused', name));
    // Replacing the method also replaces the fake's own recording, so the stub pushes the request
    // itself before refusing.
    p.systemUi.setPreferredOrientations = (o) => {
      p.systemUi.orientationCalls.push([...o]);
      return refuse('NotSupportedError');
    };
    VideoPlayerUtils.setLandscape();
    await flushMicrotasks();
    expect(p.systemUi.barCalls).toEqual(['immersiveSticky']);
    expect(p.systemUi.orientationCalls).toEqual([['landscapeLeft', 'landscapeRight']]);
    p.systemUi.setSystemBars = () => refuse('NotAllowedError');
    VideoPlayerUtils.setLandscape();
    await flushMicrotasks();
    // One request from each landscape call: the second was made although full screen was refused.
    expect(p.systemUi.orientationCalls).toHaveLength(2);
    expect(p.toast.shown).toEqual([]);
  });

  // All four calls run before any microtask, so each landscape lock is still waiting for its full
  // screen when a portrait request overtakes it. Only the locks of `setPortrait` and `dispose` are
  // left, in that order.
  it('a switch to portrait before full screen came keeps the landscape lock from following it', async () => {
    const p = installFakePlatform();
    VideoPlayerUtils.setLandscape();
    VideoPlayerUtils.setPortrait();
    VideoPlayerUtils.setLandscape();
    VideoPlayerUtils.dispose();
    await flushMicrotasks();
    expect(p.systemUi.orientationCalls).toEqual([['portraitUp', 'portraitDown'], ['portraitUp']]);
  });
});

/**
 * Registers "button" twice for the status, to show that removal takes every entry of a key, and
 * gives "page" an entry in the ready pool so that removing it there has something to remove. The
 * platform is nested in `p` beside the logs, unlike in `setup`.
 */
function installFakePlatformWithTwoOwners() {
  const platform = installFakePlatform();
  const log: string[] = [];
  const seconds: string[] = [];
  VideoPlayerUtils.initializedListener('page', () => {});
  VideoPlayerUtils.statusListener('page', (s) => log.push(`page ${s}`));
  VideoPlayerUtils.statusListener('button', (s) => log.push(`button ${s}`));
  VideoPlayerUtils.statusListener('button', (s) => log.push(`button again ${s}`));
  VideoPlayerUtils.positionListener('button', (s) => seconds.push(`button ${s}`));
  return { p: { platform, log, seconds } };
}
