import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { whenFirstPainted } from './afterFirstPaint';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
});
afterEach(() => vi.useRealTimers());

function settled(p: Promise<void>): () => boolean {
  let done = false;
  void p.then(() => (done = true));
  return () => done;
}

describe('whenFirstPainted', () => {
  it('waits for the reported first contentful paint, then a frame', async () => {
    let seen: () => void = () => {};
    const done = settled(whenFirstPainted({ reported: () => false, observe: (s) => ((seen = s), () => {}) }, 2000));
    await vi.advanceTimersByTimeAsync(1000);
    expect(done()).toBe(false);
    seen();
    await vi.advanceTimersByTimeAsync(0);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(20);
    expect(done()).toBe(true);
  });

  it.each([
    ['the paint was reported already', { reported: () => true, observe: () => () => {} }, 0, 20],
    ['the browser reports no paints', { reported: () => false, observe: () => null }, 0, 20],
    ['no paint is reported in time', { reported: () => false, observe: () => () => {} }, 1990, 2030],
  ])('goes on after a frame when %s', async (_case, paints, notYet, doneBy) => {
    const done = settled(whenFirstPainted(paints, 2000));
    await vi.advanceTimersByTimeAsync(notYet);
    expect(done()).toBe(false);
    await vi.advanceTimersByTimeAsync(doneBy - notYet);
    expect(done()).toBe(true);
  });
});
