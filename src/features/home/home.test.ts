import { afterEach, describe, expect, it, vi } from 'vitest';
import { askConsent, needsConsent } from '../privacy/consent';
import { createRefreshWindow } from './refreshWindow';

describe('needsConsent', () => {
  it.each([
    ['android', undefined, true],
    ['android', null, true],
    ['android', true, false],
    ['android', false, false],
    ['ios', undefined, false],
    ['web', null, false],
  ] as const)('%s with the answer %s: %s', (platform, answer, expected) => {
    expect(needsConsent(platform, answer)).toBe(expected);
  });
});

describe('askConsent', () => {
  /** Plays the answers in order; records which dialog asked each time. */
  async function play(answers: boolean[]) {
    const asked: string[] = [];
    const next = (name: string) => () => {
      asked.push(name);
      const answer = answers.shift();
      if (answer === undefined) throw new Error(`${name} was opened once too often`);
      return Promise.resolve(answer);
    };
    const result = await askConsent({ show: next('consent'), guideShow: next('guide') });
    return { result, asked, left: answers.length };
  }

  it.each<[string, boolean[], boolean, string[]]>([
    ['"同意" at once', [true], true, ['consent']],
    ['"不同意", then "仅浏览"', [false, false], false, ['consent', 'guide']],
    ['"不同意", "查看指引", "同意"', [false, true, true], true, ['consent', 'guide', 'consent']],
    ['declining twice, then "查看指引" and "同意"', [false, true, false, true, true], true, ['consent', 'guide', 'consent', 'guide', 'consent']],
  ])('%s', async (_, answers, result, asked) => {
    expect(await play(answers)).toEqual({ result, asked, left: 0 });
  });
});

describe('createRefreshWindow', () => {
  afterEach(() => vi.useRealTimers());

  it('fires once per pull and ends the indicator after one second; a pull inside the window ends at once', () => {
    vi.useFakeTimers();
    const fired: number[] = [];
    const ended: string[] = [];
    const window = createRefreshWindow((i) => fired.push(i));
    window.pull(2, () => ended.push('first'));
    expect(window.refreshing).toBe(true);
    vi.advanceTimersByTime(500);
    window.pull(2, () => ended.push('second'));
    expect([fired, ended]).toEqual([[2], ['second']]);
    vi.advanceTimersByTime(499);
    expect(ended).toEqual(['second']);
    vi.advanceTimersByTime(1);
    expect([ended, window.refreshing]).toEqual([['second', 'first'], false]);
    window.pull(0, () => ended.push('third'));
    expect(fired).toEqual([2, 0]);
  });

  it('drops its timer when disposed', () => {
    vi.useFakeTimers();
    const ended: string[] = [];
    const window = createRefreshWindow(() => {});
    window.pull(0, () => ended.push('done'));
    window.dispose();
    vi.advanceTimersByTime(2000);
    expect([ended, window.refreshing]).toEqual([[], false]);
  });
});
