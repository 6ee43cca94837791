/*
 * Checks that a page life runs its start and end once per opening, both when driven by mounted
 * views and when called directly. The view tests use strict mode, whose extra unmount and remount
 * would show up as a second start or an early end. Closing only schedules the end on a timer, so
 * these tests wait for it, while the direct ones use dispose or fake timers.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { PageLife, usePageLife } from './page-life';

/**
 * Records the callbacks in order in one array, so a test sees both how often and in which sequence
 * they ran.
 */
function counted() {
  const calls: string[] = [];
  const life = new PageLife(
    () => calls.push('start'),
    () => calls.push('end'),
  );
  return { calls, life };
}

function View({ life }: { life: PageLife }) {
  usePageLife(life);
  return <p>page</p>;
}

function Plain({ make }: { make: () => PageLife }) {
  usePageLife(make);
  return null;
}

describe('PageLife', () => {
  it('starts once and ends once per opening under strict mode, and is alive only in between', async () => {
    const { calls, life } = counted();
    const view = render(
      <StrictMode>
        <View life={life} />
      </StrictMode>,
    );
    // Strict mode has already opened, closed and reopened the life here; the second open cancelled
    // the waiting end.
    expect(calls).toEqual(['start']);
    expect(life.alive).toBe(true);
    expect(life.shown).toBe(true);
    view.unmount();
    expect(life.shown).toBe(false);
    // Gone from the screen: a reply arriving before the end's turn is not taken in.
    expect(life.alive).toBe(false);
    expect(calls).toEqual(['start']);
    await waitFor(() => expect(calls).toEqual(['start', 'end']));
    expect(life.alive).toBe(false);
  });

  it('starts again when the same life opens after it ended', () => {
    const { calls, life } = counted();
    life.open();
    life.dispose();
    life.open();
    expect(calls).toEqual(['start', 'end', 'start']);
  });

  it('a close followed by an immediate open keeps it going; dispose ends at once and only once', () => {
    // Fake timers hold the delayed end back until the test runs it.
    vi.useFakeTimers();
    try {
      const { calls, life } = counted();
      life.open();
      life.close();
      life.open();
      vi.runAllTimers();
      expect(calls).toEqual(['start']);
      life.close();
      // Cancels the timer set by close and ends at once, so running the timers adds no second end;
      // the later dispose finds nothing started.
      life.dispose();
      vi.runAllTimers();
      life.dispose();
      expect(calls).toEqual(['start', 'end']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('makes a life from a function once per view', async () => {
    const calls: string[] = [];
    // Strict mode may call a state initializer twice, so the test counts starts and ends, not
    // calls of this function.
    const make = vi.fn(
      () =>
        new PageLife(
          () => calls.push('start'),
          () => calls.push('end'),
        ),
    );
    const view = render(
      <StrictMode>
        <Plain make={make} />
      </StrictMode>,
    );
    view.rerender(
      <StrictMode>
        <Plain make={make} />
      </StrictMode>,
    );
    view.unmount();
    await waitFor(() => expect(calls).toEqual(['start', 'end']));
  });
});
