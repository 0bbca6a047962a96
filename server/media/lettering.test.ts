import { describe, expect, it } from 'vitest';
import { collectCharacters, label, textWidth, wrapLines } from './lettering';

/** The box a label's outlines cover on the picture, reading the path as the group's transform places it. */
function inkBox(svg: string): { left: number; right: number; top: number; bottom: number } {
  const [, tx, ty, scale] = /translate\(([-\d.]+) ([-\d.]+)\) scale\(([\d.]+)\)/.exec(svg)!.map(Number);
  const d = /<path d="([^"]+)"/.exec(svg)![1]!;
  let x = 0, y = 0, sx = 0, sy = 0;
  const xs: number[] = [], ys: number[] = [];
  for (const [, cmd, args] of d.matchAll(/([MmLlQqCcZz])([^MmLlQqCcZz]*)/g)) {
    const v = (args!.match(/-?\d+(?:\.\d+)?/g) ?? []).map(Number);
    if (cmd === 'M') [x, y] = [v[0]!, v[1]!];
    else if (cmd === 'z' || cmd === 'Z') [x, y] = [sx, sy];
    else {
      // relative commands end on their last pair
      x += v[v.length - 2]!;
      y += v[v.length - 1]!;
    }
    if (cmd === 'M' || cmd === 'm') [sx, sy] = [x, y];
    xs.push(x);
    ys.push(y);
  }
  return {
    left: tx! + Math.min(...xs) * scale!, right: tx! + Math.max(...xs) * scale!,
    top: ty! + Math.min(...ys) * scale!, bottom: ty! + Math.max(...ys) * scale!,
  };
}

describe('label', () => {
  it('draws the glyphs upright above the baseline, one advance apart, where the anchor puts them', () => {
    const one = inkBox(label(100, 200, '婚', 100, '#000'));
    // a CJK glyph sits within its em, mostly above the baseline
    expect(one.left).toBeGreaterThanOrEqual(100);
    expect(one.right).toBeLessThanOrEqual(200);
    expect(one.top).toBeGreaterThan(200 - 100);
    expect(one.bottom).toBeLessThan(200 + 20);
    expect(one.bottom).toBeGreaterThan(200 - 20);

    const two = inkBox(label(100, 200, '婚婚', 100, '#000'));
    expect(two.right - one.right).toBeCloseTo(100, 0);
    expect(textWidth('婚婚', 100)).toBeCloseTo(200, 5);

    const centred = inkBox(label(300, 200, '婚婚', 100, '#000', { anchor: 'middle' }));
    expect((centred.left + centred.right) / 2).toBeCloseTo(300, -1);
    const ended = inkBox(label(300, 200, '婚婚', 100, '#000', { anchor: 'end' }));
    expect(ended.right).toBeLessThanOrEqual(300);
    expect(ended.right).toBeGreaterThan(290);
  });

  it('keeps the words as its label, escaped', () => {
    let svg = '';
    // collecting, so characters the font lacks draw nothing instead of failing
    collectCharacters(() => {
      svg = label(0, 0, 'A&B "婚礼"', 10, '#000');
    });
    expect(svg).toContain('aria-label="A&#38;B &#34;婚礼&#34;"');
  });

  it('refuses a character the font lacks, and only records it while characters are collected', () => {
    expect(() => label(0, 0, '婚龘', 20, '#000')).toThrow(/龘/);
    const seen = collectCharacters(() => label(0, 0, '婚龘', 20, '#000'));
    expect([...seen].sort()).toEqual(['婚', '龘'].sort());
  });
});

describe('wrapLines', () => {
  it('keeps every line within the width, numbers whole, and loses nothing', () => {
    const text = '地址：上海市浦东新区滨江大道1888号，宴会宾客免费停车，咨询021-5876 3301。';
    for (const width of [120, 200, 333]) {
      const lines = wrapLines(text, 20, width);
      const comma = textWidth('，', 20);
      for (const line of lines) expect(textWidth(line, 20)).toBeLessThanOrEqual(width + comma);
      expect(lines.join('').replace(/\s/g, '')).toBe(text.replace(/\s/g, ''));
      for (const n of ['1888', '021-5876', '3301']) expect(lines.some((l) => l.includes(n))).toBe(true);
      for (const l of lines.slice(1)) expect(l).not.toMatch(/^[，。]/);
    }
  });
});
