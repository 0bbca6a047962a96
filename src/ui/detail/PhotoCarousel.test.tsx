import { act, fireEvent, render } from '@testing-library/react';
import { createMemoryHistory } from 'history';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationContext, Navigator } from '../../navigation/navigation';
import { PhotoCarousel } from './PhotoCarousel';

const photos = ['https://img/1.svg', 'https://img/2.svg', 'https://img/3.svg', 'https://img/4.svg'];

const show = (ui: ReactElement) => render(<NavigationContext.Provider value={new Navigator(createMemoryHistory())}>{ui}</NavigationContext.Provider>);
const indicator = () => document.querySelector('[data-testid="detail-carousel__indicator"]');
const loaded = () => [...document.querySelectorAll('[data-testid="detail-carousel__photo"]')].map((i) => i.getAttribute('src'));

/** The pager scrolled to `left`, as a swipe leaves it, then the next frame. */
async function scrollTo(left: number) {
  const pager = document.querySelector<HTMLDivElement>('[data-testid="detail-carousel__pager"]')!;
  Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 393 });
  pager.scrollLeft = left;
  fireEvent.scroll(pager);
  await act(async () => vi.advanceTimersByTimeAsync(20));
}

beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('PhotoCarousel', () => {
  it('counts the shown photo as the pager settles on it, and fetches only up to the next one', async () => {
    show(<PhotoCarousel photos={photos} aspectRatio="5 / 4" />);
    expect(indicator()).toHaveTextContent('1/4');
    expect(loaded()).toEqual(photos.slice(0, 2));
    await scrollTo(393);
    expect(indicator()).toHaveTextContent('2/4');
    expect(loaded()).toEqual(photos.slice(0, 3));
    // Past the half-way point of the next photo it counts as shown.
    await scrollTo(393 * 2 + 200);
    expect(indicator()).toHaveTextContent('4/4');
    await scrollTo(0);
    expect(indicator()).toHaveTextContent('1/4');
    expect(loaded()).toEqual(photos);
  });

  it.each([
    ['one photo', photos.slice(0, 1)],
    ['no photo', []],
  ])('with %s shows no indicator, and keeps the close button', (_name, list) => {
    show(<PhotoCarousel photos={list} aspectRatio="5 / 4" />);
    expect(indicator()).toBeNull();
    expect(document.querySelector<HTMLElement>('[data-testid="detail-carousel"]')!.style.aspectRatio).toBe('5 / 4');
    expect(document.querySelector('[aria-label="关闭"]')).not.toBeNull();
  });
});
