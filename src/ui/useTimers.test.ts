import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTimers } from './useTimers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('useTimers', () => {
  it('resolves a delay after its time and ticks until stopped', async () => {
    const { result } = renderHook(() => useTimers());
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

  it('cancels every pending timer when its owner goes', async () => {
    const { result, unmount } = renderHook(() => useTimers());
    let ticks = 0;
    let done = false;
    let ran = false;
    void result.current.delay(500).then(() => (done = true));
    result.current.after(500, () => (ran = true));
    result.current.every(1000, () => ticks++);
    expect(vi.getTimerCount()).toBe(3);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect([done, ran, ticks]).toEqual([false, false, 0]);
  });
});
