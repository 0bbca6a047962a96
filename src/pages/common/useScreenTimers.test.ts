import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useScreenTimers } from './useScreenTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useScreenTimers', () => {
  it('resolves a delay after its time and ticks until stopped', async () => {
    const { result } = renderHook(() => useScreenTimers());
    let done = false;
    void result.current.delay(200).then(() => (done = true));
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(done).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(done).toBe(true);

    let ticks = 0;
    const stop = result.current.every(1000, () => ticks++);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    stop();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(ticks).toBe(3);
  });

  it('cancels every pending timer when the screen closes', async () => {
    const { result, unmount } = renderHook(() => useScreenTimers());
    let ticks = 0;
    let done = false;
    void result.current.delay(500).then(() => (done = true));
    result.current.every(1000, () => ticks++);
    expect(vi.getTimerCount()).toBe(2);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect([done, ticks]).toEqual([false, 0]);
  });
});
