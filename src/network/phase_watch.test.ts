/*
 * Replays timed progress events against PhaseWatch on a fake clock and checks which phase runs out
 * and when. A table row gives absolute event times; run feeds them to a new watch and returns the
 * expired phase with the abort time, or two nulls.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PhaseWatch, type Phase } from './phase_watch';

/**
 * The limits differ, so the abort time shows which one was armed: an upload that stops at 50 ms
 * ends at 50 + 200 = 250.
 */
const LIMITS = { connect: 100, send: 200, receive: 300 } as const;

type Step = readonly [atMs: number, event: 'down' | 'stop' | readonly [loaded: number, total?: number]];

/** Runs the events at their times; returns the phase that ran out and when, or null by 10 s. */
function run(hasBody: boolean, steps: readonly Step[]): [Phase | null, number | null] {
  const watch = new PhaseWatch(LIMITS, hasBody);
  let abortedAt: number | null = null;
  const start = Date.now();
  watch.signal.addEventListener('abort', () => (abortedAt = Date.now() - start));
  for (const [at, event] of steps) {
    // Event times count from the start, so the clock moves by the remaining gap; a limit that ends
    // within the gap fires before the event arrives.
    vi.advanceTimersByTime(at - (Date.now() - start));
    if (event === 'down') watch.downloaded();
    else if (event === 'stop') watch.stop();
    else watch.uploaded({ loaded: event[0], total: event[1] });
  }
  // Outlasts the three limits, so a timer still armed fires here, while a stopped watch leaves
  // both results null.
  vi.advanceTimersByTime(10_000);
  return [watch.expired, abortedAt];
}

/**
 * Both ends are included: 4300 to 8050 in steps of 250 gives 15 + 1 = 16 events.
 */
const every = (from: number, step: number, until: number, event: Step[1]): Step[] =>
  Array.from({ length: Math.floor((until - from) / step) + 1 }, (_, i) => [from + i * step, event] as const);

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('PhaseWatch', () => {
  it.each<[string, boolean, Step[], [Phase | null, number | null]]>([
    ['a request without a body that gets no reply runs out in receive', false, [], ['receive', 300]],
    ['a body that never starts going out runs out in connect', true, [], ['connect', 100]],
    ['a body that stops half way runs out in send', true, [[50, [10, 100]]], ['send', 250]],
    ['a sent body with no reply runs out in receive', true, [[50, [100, 100]]], ['receive', 350]],
    [
      'an upload that keeps moving for twenty limits, then a reply that keeps coming, never runs out',
      true,
      [...every(50, 150, 4000, [1, 1000]), [4100, [1000, 1000]], ...every(4300, 250, 8050, 'down'), [8100, 'stop']],
      [null, null],
    ],
    ['a download that stalls after moving runs out in receive, counted from its last progress', false, [...every(100, 250, 1100, 'down')], ['receive', 1400]],
    ['an upload of unknown size that stalls runs out in send', true, [[10, [5]], [150, [9]]], ['send', 350]],
    ['a reply before the body is through moves to receive', true, [[50, [10, 100]], [60, 'down']], ['receive', 360]],
    ['upload progress after the reply began changes nothing', true, [[50, 'down'], [300, [10, 100]]], ['receive', 350]],
    ['a stopped exchange never runs out', true, [[99, 'stop']], [null, null]],
  ])('%s', (_name, hasBody, steps, expected) => {
    expect(run(hasBody, steps)).toEqual(expected);
  });
});
