import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Checkbox } from './Checkbox';
import * as controlsStyles from './controls.module.css';

const box = () => screen.getByRole('checkbox');

describe('Checkbox', () => {
  it('takes its state from the first initial value only', () => {
    const { rerender } = render(<Checkbox initialValue={false} size={16} />);
    rerender(<Checkbox initialValue={true} size={16} />);
    expect(box()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box());
    rerender(<Checkbox initialValue={false} size={16} />);
    expect(box()).toHaveAttribute('aria-checked', 'true');
  });

  it.each([
    [false, [[true], [false], [true]]],
    [true, [[false], [true], [false]]],
  ])('starting %s, each tap flips the state and reports the new one', (initialValue, reports) => {
    const onChanged = vi.fn();
    render(<Checkbox initialValue={initialValue} size={16} onChanged={onChanged} />);
    for (const [expected] of reports) {
      fireEvent.click(box());
      expect(box()).toHaveAttribute('aria-checked', String(expected));
    }
    expect(onChanged.mock.calls).toEqual(reports);
  });

  it('shows the checkmark image when checked, the given image instead when there is one', () => {
    const { unmount } = render(<Checkbox initialValue size={16} />);
    expect(box().querySelector('img')?.getAttribute('src')).toMatch(/checkmark\.png$/);
    unmount();
    render(<Checkbox initialValue size={16} checkedImage="/agree.png" />);
    expect(box().querySelector('img')).toHaveAttribute('src', '/agree.png');
  });

  it('shows the given unchecked icon, and no image, while unchecked', () => {
    render(<Checkbox initialValue={false} size={16} uncheckedIcon={<i data-testid="empty" />} />);
    expect(screen.getByTestId('empty')).toBeInTheDocument();
    expect(box().querySelector('img')).toBeNull();
  });

  it('scales in a new look after a tap but not the first one', () => {
    render(<Checkbox initialValue={false} size={16} />);
    expect(box().firstElementChild).not.toHaveClass(controlsStyles.zorLookEnter);
    fireEvent.click(box());
    expect(box().firstElementChild).toHaveClass(controlsStyles.zorLookEnter);
  });
});
