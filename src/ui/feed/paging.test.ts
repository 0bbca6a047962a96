import { describe, expect, it } from 'vitest';
import { feedLook, initialFeed, load, nearEnd, pageArrived, pageRefused, refresh, type FeedState, type FeedStep } from './paging';

type Action =
  | ['load']
  | ['refresh', number]
  | ['arrive', number, number[]]
  | ['refuse'];

const OWN_INDEX = 0;

/** Plays the actions on a fresh feed of tab 0; records the pages asked for and the messages shown. */
function play(actions: Action[], firstPage = 0) {
  let state: FeedState<number> = initialFeed<number>(firstPage);
  const requests: number[] = [];
  let messages = 0;
  const take = (step: FeedStep<number>) => {
    state = step.state;
    if (step.request !== null) requests.push(step.request);
  };
  for (const action of actions) {
    switch (action[0]) {
      case 'load':
        take(load(state));
        break;
      case 'refresh':
        take(refresh(state, action[1], OWN_INDEX));
        break;
      case 'arrive': {
        if (!state.loading) throw new Error('a page arrived that nobody asked for');
        const [, lastPage, ids] = action;
        take(pageArrived(state, { curPage: requests[requests.length - 1]!, lastPage, total: 99, list: ids }));
        break;
      }
      case 'refuse': {
        const step = pageRefused(state);
        take(step);
        if (step.show) messages++;
        break;
      }
    }
  }
  return { requests, ids: [...state.items], state, messages };
}

describe('feed paging', () => {
  it.each<[string, Action[], number[], number[]]>([
    ['lastPage 3 asks pages 0, 1 and 2, then stops', [['load'], ['arrive', 3, [1, 2]], ['load'], ['arrive', 3, [3, 4]], ['load'], ['arrive', 3, [5]], ['load'], ['load']], [0, 1, 2], [1, 2, 3, 4, 5]],
    ['a scroll near the end while a page is loading sends nothing', [['load'], ['load'], ['load']], [0], []],
    ['the end of a single-page type is reached at once', [['load'], ['arrive', 1, [1]], ['load']], [0], [1]],
    ['an empty type shows nothing and asks no more', [['load'], ['arrive', 0, []], ['load']], [0], []],
    ['a refresh for another tab changes nothing', [['load'], ['arrive', 2, [1, 2]], ['refresh', 1]], [0], [1, 2]],
    ['a refresh keeps the items until its page arrives', [['load'], ['arrive', 2, [1, 2]], ['load'], ['arrive', 2, [3]], ['refresh', 0]], [0, 1, 0], [1, 2, 3]],
    ['a refresh after the end reloads from page 0 and replaces the items', [['load'], ['arrive', 1, [1, 2]], ['load'], ['refresh', 0], ['arrive', 2, [8, 9]], ['load']], [0, 0, 1], [8, 9]],
    ['a second refresh while the first is on its way is ignored', [['load'], ['arrive', 2, [1]], ['refresh', 0], ['refresh', 0]], [0, 0], [1]],
    ['a refused page keeps the items and the next scroll asks for it again', [['load'], ['arrive', 3, [1, 2]], ['load'], ['refuse'], ['load']], [0, 1, 1], [1, 2]],
    ['a refused refresh keeps the items and may be tried again', [['load'], ['arrive', 3, [1, 2]], ['refresh', 0], ['refuse'], ['refresh', 0], ['arrive', 3, [7]]], [0, 0, 0], [7]],
    // Without the drop, page 1 of the old list would be shown as the new first page.
    ['a refresh while page 1 is on its way drops that page and asks for page 0', [['load'], ['arrive', 5, [1, 2]], ['load'], ['refresh', 0], ['arrive', 5, [3, 4]], ['arrive', 5, [7, 8]], ['load']], [0, 1, 0, 1], [7, 8]],
    ['a refresh while a page is on its way still asks for page 0 when that page is refused', [['load'], ['refresh', 0], ['refuse'], ['arrive', 2, [5]]], [0, 0], [5]],
  ])('%s', (_, actions, requests, ids) => {
    const result = play(actions);
    expect(result.requests).toEqual(requests);
    expect(result.ids).toEqual(ids);
  });

  it('shows the message of a refused page, but not of a page a refresh made stale', () => {
    expect(play([['load'], ['refuse']]).messages).toBe(1);
    expect(play([['load'], ['refresh', 0], ['refuse']]).messages).toBe(0);
  });

  it.each<[string, Action[], number[], number[]]>([
    ['lastPage 3 asks pages 1 and 2, then stops', [['load'], ['arrive', 3, [1]], ['load'], ['arrive', 3, [2]], ['load']], [1, 2], [1, 2]],
    ['a refresh reloads from page 1', [['load'], ['arrive', 3, [1]], ['refresh', 0], ['arrive', 3, [5]]], [1, 1], [5]],
    ['a refresh while page 2 is on its way asks for page 1 instead', [['load'], ['arrive', 4, [1]], ['load'], ['refresh', 0], ['arrive', 4, [2]], ['arrive', 4, [9]]], [1, 2, 1], [9]],
  ])('a feed counting from page 1: %s', (_, actions, requests, ids) => {
    const result = play(actions, 1);
    expect(result.requests).toEqual(requests);
    expect(result.ids).toEqual(ids);
  });

  it('asks for the page after the last one received', () => {
    const { state } = play([['load'], ['arrive', 4, [1]], ['load'], ['arrive', 4, [2]]]);
    expect(state).toMatchObject({ page: 2, lastPage: 4, loading: false, refreshing: false });
  });
});

describe('nearEnd', () => {
  it.each([
    [959, 1000, false],
    [960, 1000, false],
    [961, 1000, true],
    [1000, 1000, true],
    // Content shorter than the view: the feed is at its end.
    [0, 0, true],
  ])('offset %d of %d: %s', (offset, maxExtent, expected) => {
    expect(nearEnd({ offset, maxExtent })).toBe(expected);
  });
});

describe('feedLook', () => {
  it.each<[string, Action[], string]>([
    ['nothing asked yet', [], 'items'],
    ['the first page on its way', [['load']], 'skeleton'],
    ['the first page refused', [['load'], ['refuse']], 'items'],
    ['the first page asked again after a refusal', [['load'], ['refuse'], ['load']], 'skeleton'],
    ['an empty first page: nothing extra', [['load'], ['arrive', 1, []]], 'items'],
    ['a refresh of an empty feed', [['load'], ['arrive', 1, []], ['refresh', 0]], 'items'],
    ['the next page on its way', [['load'], ['arrive', 3, [1]], ['load']], 'items-loading-more'],
    ['a refresh on its way keeps the items without the spinner', [['load'], ['arrive', 3, [1]], ['refresh', 0]], 'items'],
  ])('%s: %s', (_, actions, look) => {
    expect(feedLook(play(actions).state)).toBe(look);
  });
});
