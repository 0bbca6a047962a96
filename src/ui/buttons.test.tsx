import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RadioChip } from './RadioChip';
import { GradientButton } from './GradientButton';
import { BLUE_PURPLE_GRADIENT, DISABLED_GRADIENT } from './paint';

describe('GradientButton', () => {
  it('shows the grey face and ignores taps exactly while it has no action', () => {
    const { rerender } = render(<GradientButton height={44}>提交</GradientButton>);
    const button = screen.getByRole('button', { name: '提交' });
    expect(button).toBeDisabled();
    expect(button.style.background).toBe(DISABLED_GRADIENT);

    const onPressed = vi.fn();
    rerender(
      <GradientButton height={44} onPressed={onPressed}>
        提交
      </GradientButton>,
    );
    expect(button).toBeEnabled();
    expect(button.style.background).toBe(BLUE_PURPLE_GRADIENT);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);

    rerender(<GradientButton height={44}>提交</GradientButton>);
    expect(button.style.background).toBe(DISABLED_GRADIENT);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without a width fits its content but is at least 30 wide', undefined, { minWidth: 'calc(var(--u) * 30)', width: '' }],
    ['with a width takes it', 120, { minWidth: '', width: 'calc(var(--u) * 120)' }],
  ])('%s', (_, width, expected) => {
    render(<GradientButton height={44} width={width} onPressed={() => {}} />);
    const { minWidth, width: w, minHeight } = screen.getByRole('button').style;
    expect({ minWidth, width: w }).toEqual(expected);
    expect(minHeight).toBe('calc(var(--u) * 44)');
  });
});

describe('RadioChip', () => {
  it.each([true, false])('selected %s: a tap reports its value', (selected) => {
    const onTap = vi.fn();
    render(<RadioChip label="中式" value="chinese" selected={selected} onTap={onTap} />);
    const chip = screen.getByRole('radio', { name: '中式' });
    expect(chip).toHaveAttribute('aria-checked', String(selected));
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(onTap.mock.calls).toEqual([['chinese'], ['chinese']]);
  });

  it('wears the gradient only while selected', () => {
    const { rerender } = render(<RadioChip label="中式" value="c" selected onTap={() => {}} />);
    expect(screen.getByRole('radio').style.background).toBe(BLUE_PURPLE_GRADIENT);
    rerender(<RadioChip label="中式" value="c" selected={false} onTap={() => {}} />);
    expect(screen.getByRole('radio').style.background).toBe('');
  });
});
