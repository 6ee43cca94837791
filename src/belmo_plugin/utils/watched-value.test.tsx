/*
 * Pins down when a WatchedValue tells its observers and what they see at that moment. Plain
 * subscribers are checked through recorded values, MobX through autorun and reaction, and React
 * through one observer view and one view using useWatched. All of these are fed by the same
 * notification step, so the cases mostly vary what leads to it: a first assignment, another
 * object, a refresh or a grouped change.
 */
import { act, render, screen } from '@testing-library/react';
import { autorun, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from './log-util';
import { useWatched, WatchedValue } from './watched-value';

const defaultSink = LogUtil.sink;
// The sink is static and one test replaces it, so it is put back after each test.
afterEach(() => {
  LogUtil.sink = defaultSink;
});

describe('WatchedValue', () => {
  it('notifies its first assignment even of the value it holds, null included', () => {
    const w = new WatchedValue<object | null>(null);
    const seen: unknown[] = [];
    w.subscribe((v) => seen.push(v));
    // The value does not change, but nothing has been assigned since creation, so the identity
    // check is skipped. The second set(null) does reach that check and returns false.
    expect(w.set(null)).toBe(true);
    expect(seen).toEqual([null]);
    expect(w.set(null)).toBe(false);
    expect(seen).toEqual([null]);
  });

  it('notifies an assignment of another object, not of the same one again', () => {
    const a = { id: 1 };
    const twin = { id: 1 };
    const w = new WatchedValue<object | null>(null);
    const seen: unknown[] = [];
    w.subscribe((v) => seen.push(v));
    w.set(a);
    w.set(a);
    w.set(twin);
    expect(seen).toEqual([a, twin]);
    // toEqual compares contents and would accept a in place of twin; toBe proves that the second
    // object itself arrived.
    expect(seen[1]).toBe(twin);
    expect(w.peek()).toBe(twin);
    // Three assignments but two notifications: the repeated a is not counted.
    expect(w.version).toBe(2);
  });

  it('with alwaysNotify, every assignment notifies', () => {
    const list: number[] = [];
    const w = new WatchedValue<readonly number[]>(list, { alwaysNotify: true });
    const seen = vi.fn();
    w.subscribe(seen);
    w.set(list);
    w.set(list);
    expect(seen).toHaveBeenCalledTimes(2);
  });

  it('refresh notifies without a change; unsubscribe stops the calls', () => {
    const w = new WatchedValue(1);
    const seen = vi.fn();
    const stop = w.subscribe(seen);
    w.refresh();
    expect(seen).toHaveBeenCalledWith(1);
    stop();
    w.set(2);
    expect(seen).toHaveBeenCalledTimes(1);
  });

  it('a throwing listener goes to the debug log; the others and the assignment go on', () => {
    const lines: string[] = [];
    LogUtil.sink = (l) => lines.push(l);
    const w = new WatchedValue(0);
    const after = vi.fn();
    // Subscribed first on purpose: listeners run in subscription order, so the next one is reached
    // only if the error is caught inside the loop.
    w.subscribe(() => {
      throw new Error('boom');
    });
    w.subscribe(after);
    expect(() => w.set(5)).not.toThrow();
    expect(after).toHaveBeenCalledWith(5);
    expect(w.peek()).toBe(5);
    expect(lines.some((l) => l.includes('boom'))).toBe(true);
  });

  it('is tracked by MobX: reactions re-run on each notification and only then', () => {
    const a = { n: 1 };
    const w = new WatchedValue<{ n: number } | null>(null);
    const runs: unknown[] = [];
    const stop = autorun(() => runs.push(w.value));
    w.set(null); // first assignment: notifies
    w.set(a);
    w.set(a); // same object: no run
    stop();
    // The first null is autorun's immediate run, the second the first assignment, then a; the
    // repeated a adds nothing.
    expect(runs).toEqual([null, null, a]);

    const seen: unknown[] = [];
    // Unlike autorun, a reaction does not call its effect at the start, so only b is recorded.
    const stopReaction = reaction(
      () => w.get(),
      (v) => seen.push(v),
    );
    const b = { n: 2 };
    w.set(b);
    stopReaction();
    expect(seen).toEqual([b]);
  });

  it('together: every listener sees all the values assigned; each changed value is told once, in order', () => {
    const a = new WatchedValue<string | null>('a');
    const b = new WatchedValue<string | null>('b');
    const list = new WatchedValue<readonly number[]>([1], { alwaysNotify: true });
    // Uses up the first assignments, which notify whatever the value; from here a and b notify
    // only on a change.
    a.set('a');
    b.set('b');
    list.set([1]);
    const seen: string[] = [];
    const runs = vi.fn();
    const stop = autorun(() => runs(a.value, b.value));
    // Each listener also peeks at the other value, which would expose a half-finished group.
    a.subscribe((v) => seen.push(`a=${v} b=${b.peek()}`));
    b.subscribe((v) => seen.push(`b=${v} a=${a.peek()}`));
    list.subscribe((v) => seen.push(`list=${v.length}`));
    WatchedValue.together(() => {
      b.set(null);
      a.set(null);
      b.set(null); // no change: told once all the same
      list.set([]);
      list.set([]);
      // Nested: the outer one tells.
      WatchedValue.together(() => a.set('x'));
      expect(seen).toEqual([]);
    });
    stop();
    // b was assigned first, so it is told first. a went from null to 'x' inside the group and only
    // 'x' is told; the two list assignments collapse into one call.
    expect(seen).toEqual(['b=null a=x', 'a=x b=null', 'list=0']);
    // MobX is told after it too: one run of the start, then the end values.
    expect(runs.mock.calls.at(-1)).toEqual(['x', null]);
    // Outside it, a value is told at once again; a failed `assign` still tells what it assigned.
    expect(() =>
      WatchedValue.together(() => {
        a.set('y');
        throw new Error('half-way');
      }),
    ).toThrow('half-way');
    // The group is told in a finally block, so 'y' is announced although the error still reaches
    // the caller.
    expect(seen.at(-1)).toBe('a=y b=null');
    // Also shows that the throw did not leave grouping switched on: b is told at once.
    b.set('z');
    expect(seen.at(-1)).toBe('b=z a=y');
  });

  it('peek does not track', () => {
    const w = new WatchedValue(1);
    const runs = vi.fn();
    const stop = autorun(() => runs(w.peek()));
    w.set(2);
    stop();
    expect(runs).toHaveBeenCalledTimes(1);
  });
});

const NameView = observer(function NameView({ w }: { w: WatchedValue<string | null> }) {
  return <p>{w.value ?? '无'}</p>;
});

// Counted per commit: strict mode calls a render function twice for each one.
let plainCommits = 0;
function PlainView({ w }: { w: WatchedValue<number> }) {
  const value = useWatched(w);
  // Without a dependency list the effect runs after every commit of the view.
  useEffect(() => {
    plainCommits += 1;
  });
  return <p>值{value}</p>;
}

describe('views', () => {
  it('an observer view re-renders when the value notifies', () => {
    const w = new WatchedValue<string | null>(null);
    render(<NameView w={w} />);
    expect(screen.getByText('无')).toBeInTheDocument();
    act(() => void w.set('小明'));
    expect(screen.getByText('小明')).toBeInTheDocument();
  });

  it('useWatched re-renders a plain view on every notification', () => {
    const w = new WatchedValue(0);
    render(<PlainView w={w} />);
    act(() => void w.set(3));
    expect(screen.getByText('值3')).toBeInTheDocument();
    const before = plainCommits;
    // The value stays 3; the view renders again because its store snapshot is the version, which
    // refresh raises by one.
    act(() => w.refresh());
    expect(plainCommits).toBe(before + 1);
  });
});
