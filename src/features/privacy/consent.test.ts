import { describe, expect, it } from 'vitest';
import { askConsent, needsConsent } from './consent';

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
