import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useShake } from './useShake';

function Shaken({ halfSwings }: { halfSwings?: number }) {
  const { ref, shake } = useShake<HTMLDivElement>(halfSwings);
  return (
    <>
      <div ref={ref} data-testid="shaken" />
      <button type="button" onClick={shake}>
        shake
      </button>
    </>
  );
}

type Animate = (frames: Keyframe[], options: KeyframeAnimationOptions) => Animation;

/** Renders the shaken element with a recording stand-in for the browser's animate(). */
function renderShaken(halfSwings?: number, animations: Partial<Animation>[] = []) {
  render(<Shaken halfSwings={halfSwings} />);
  const el = screen.getByTestId('shaken');
  let started = 0;
  const animate = vi.fn<Animate>(() => (animations[started++] ?? { cancel: vi.fn() }) as Animation);
  el.animate = animate;
  return { el, animate, shake: () => fireEvent.click(screen.getByRole('button', { name: 'shake' })) };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('useShake', () => {
  it.each([
    ['the default, two and a half swings', undefined, 5],
    ['two full swings', 4, 4],
  ])('%s: 4 design units at most, back to rest at the end', (_name, halfSwings, k) => {
    // A screen twice the design width: a design unit is 2 px.
    vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(786);
    const { animate, shake } = renderShaken(halfSwings);
    shake();
    const [frames, options] = animate.mock.lastCall!;
    expect(options).toMatchObject({ duration: 300 });
    const x = frames.map((f) => Number(/translateX\((-?[\d.]+)px\)/.exec(String(f.transform))![1]));
    const n = x.length - 1;
    x.forEach((value, i) => expect(value).toBeCloseTo(8 * Math.sin((k * Math.PI * i) / n), 2));
    expect(Math.max(...x)).toBeCloseTo(8, 1);
    expect(x[n]).toBeCloseTo(0, 2);
  });

  it('counts the shakes and starts each afresh, cancelling one still running', () => {
    const running = [{ cancel: vi.fn() }, { cancel: vi.fn() }];
    const { el, shake } = renderShaken(undefined, running);
    shake();
    shake();
    expect(el.dataset['shakes']).toBe('2');
    expect(running[0]!.cancel).toHaveBeenCalledTimes(1);
    expect(running[1]!.cancel).not.toHaveBeenCalled();
  });
});
