import { afterEach, describe, expect, it, vi } from 'vitest';
import { onIdle } from './idle';

describe('onIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('asks the browser for an idle moment with the time-out, and calls it off', () => {
    const request = vi.fn((_work: () => void, _options: { timeout: number }) => 7);
    const cancel = vi.fn();
    vi.stubGlobal('requestIdleCallback', request);
    vi.stubGlobal('cancelIdleCallback', cancel);
    const work = vi.fn();
    const callOff = onIdle(work, { timeoutMs: 2000, fallbackMs: 500 });
    expect(request).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    request.mock.calls[0]![0]();
    expect(work).toHaveBeenCalledOnce();
    callOff();
    expect(cancel).toHaveBeenCalledWith(7);
  });

  it('without idle callbacks runs the work after the fallback delay, unless called off first', () => {
    vi.useFakeTimers();
    vi.stubGlobal('requestIdleCallback', undefined);
    const ran = vi.fn();
    const calledOff = vi.fn();
    onIdle(ran, { timeoutMs: 2000, fallbackMs: 500 });
    onIdle(calledOff, { timeoutMs: 2000, fallbackMs: 500 })();
    vi.advanceTimersByTime(499);
    expect(ran).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(ran).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(1000);
    expect(calledOff).not.toHaveBeenCalled();
  });
});
