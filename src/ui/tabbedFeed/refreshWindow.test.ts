import { afterEach, describe, expect, it, vi } from 'vitest';
import { createRefreshWindow } from './refreshWindow';

describe('createRefreshWindow', () => {
  afterEach(() => vi.useRealTimers());

  it('fires once per pull and ends the indicator after one second; a pull inside the window ends at once', () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    const ended: string[] = [];
    const window = createRefreshWindow((i) => fired.push(i));
    window.pull(2, () => ended.push('first'));
    expect(window.refreshing).toBe(true);
    vi.advanceTimersByTime(500);
    window.pull(2, () => ended.push('second'));
    expect([fired, ended]).toEqual([[2], ['second']]);
    vi.advanceTimersByTime(499);
    expect(ended).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect([ended, window.refreshing]).toEqual([['second', 'first'], false]);
    window.pull(0, () => ended.push('third'));
    expect(fired).toEqual([2, 0]);
  });

  it('drops its timer when disposed', () => {
    vi.useFakeTimers();
    const ended: string[] = [];
    const window = createRefreshWindow(() => {});
    window.pull(0, () => ended.push('done'));
    window.dispose();
    vi.advanceTimersByTime(2000);
    expect([ended, window.refreshing]).toEqual([[], false]);
  });
});
