import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESEND_SECONDS, useResendCountdown } from './useResendCountdown';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const tick = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

describe('useResendCountdown', () => {
  it('shows 59 before it starts and does not tick on its own', () => {
    const { result } = renderHook(() => useResendCountdown());
    tick(5);
    expect(result.current.seconds).toBe(RESEND_SECONDS);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('falls once a second from 59 to 0 and then stops its timer', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(59);
    tick(58);
    expect(result.current.seconds).toBe(1);
    tick(1);
    expect(result.current.seconds).toBe(0);
    tick(1);
    expect(result.current.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart while counting begins again at 59 with one timer only', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.restart());
    tick(20);
    act(() => result.current.restart());
    expect(result.current.seconds).toBe(59);
    expect(vi.getTimerCount()).toBe(1);
    tick(1);
    expect(result.current.seconds).toBe(58);
  });

  it('stop holds the count where it stands', () => {
    const { result } = renderHook(() => useResendCountdown());
    act(() => result.current.restart());
    tick(3);
    act(() => result.current.stop());
    tick(10);
    expect(result.current.seconds).toBe(56);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closing the screen leaves no timer running', () => {
    const { result, unmount } = renderHook(() => useResendCountdown());
    act(() => result.current.restart());
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
