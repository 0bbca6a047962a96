import { act } from '@testing-library/react';
import { vi } from 'vitest';

/** Lets everything due now run, inside act: settled promises and zero-delay timers, fake or real. */
export async function settle(): Promise<void> {
  await act(async () => {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    else await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
