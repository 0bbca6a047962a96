import { describe, expect, it } from 'vitest';
import { CONSENT_PARAGRAPHS, policyAddress, splitPolicyParagraph } from './policyText';

describe('splitPolicyParagraph', () => {
  it('splits the notice’s second paragraph into five runs with the two links', () => {
    expect(splitPolicyParagraph(CONSENT_PARAGRAPHS[1]!)).toEqual([
      { text: '为了更好的保障您的个人权益，请您仔细阅读' },
      { text: '《Zorelle用户协议》', link: 'user' },
      { text: '和' },
      { text: '《Zorelle隐私政策》', link: 'privacy' },
      { text: '，以便了解我们收集、使用、存储信息情况以及对信息的保护措施。' },
    ]);
  });

  it('leaves every other paragraph of the notice plain', () => {
    const linked = CONSENT_PARAGRAPHS.map((p, i) => [i, splitPolicyParagraph(p).length] as const).filter(([, n]) => n > 1);
    expect(linked).toEqual([[1, 5]]);
  });

  it.each([
    ['titles at both ends', '《Zorelle用户协议》《Zorelle隐私政策》', ['', '《Zorelle用户协议》', '', '《Zorelle隐私政策》', '']],
    ['only the first occurrence of each title links', 'a《Zorelle用户协议》b《Zorelle隐私政策》c《Zorelle用户协议》', ['a', '《Zorelle用户协议》', 'b', '《Zorelle隐私政策》', 'c《Zorelle用户协议》']],
    ['a policy title before the agreement is skipped', '《Zorelle隐私政策》x《Zorelle用户协议》y《Zorelle隐私政策》', ['《Zorelle隐私政策》x', '《Zorelle用户协议》', 'y', '《Zorelle隐私政策》', '']],
    ['one title only', '请阅读《Zorelle隐私政策》', ['请阅读《Zorelle隐私政策》']],
    ['titles in the wrong order', '《Zorelle隐私政策》和《Zorelle用户协议》', ['《Zorelle隐私政策》和《Zorelle用户协议》']],
  ])('%s', (_, paragraph, texts) => {
    const runs = splitPolicyParagraph(paragraph);
    expect(runs.map((r) => r.text)).toEqual(texts);
    expect(runs.map((r) => r.text).join('')).toBe(paragraph);
  });
});

describe('policyAddress', () => {
  it.each([
    ['user', 'https://site.example/app/policy/user.php'],
    ['privacy', 'https://site.example/app/policy/privacy.php'],
  ] as const)('%s', (document, address) => {
    expect(policyAddress(document, 'https://site.example')).toBe(address);
  });
});
