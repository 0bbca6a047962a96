import { describe, expect, it } from 'vitest';
import { limitNickname, nicknameLength, nicknameProblem } from './nickname';

describe('nicknameProblem', () => {
  it.each([
    ['empty', '', '昵称不能为空'],
    ['blanks only', '   ', '昵称不能为空'],
    ['ideographic blanks only', '\u3000\u3000', '昵称不能为空'],
    ['unchanged', '林小满', '昵称未修改'],
    ['an ASCII exclamation mark at the end', '小满!', '昵称不能包含特殊字符'],
    ['markup', '<img src=x onerror=alert(1)>', '昵称不能包含特殊字符'],
    ['a full stop', '小.满', '昵称不能包含特殊字符'],
    ['a double quote', '小"满', '昵称不能包含特殊字符'],
    ['a NUL', '小满\u0000', '昵称不能包含特殊字符'],
    ['a bell', '小\u0007满', '昵称不能包含特殊字符'],
    ['a C1 control', '小\u0085满', '昵称不能包含特殊字符'],
    ['a tab', '小\t满', '昵称不能包含特殊字符'],
    ['a right-to-left override', '\u202e满小', '昵称不能包含特殊字符'],
    ['a direction isolate', '小\u2067满', '昵称不能包含特殊字符'],
    ['a right-to-left mark', '小\u200f满', '昵称不能包含特殊字符'],
    ['a lone high surrogate', '小满\ud83d', '昵称不能包含特殊字符'],
    ['a lone low surrogate', '\ude00小满', '昵称不能包含特殊字符'],
  ])('refuses %s', (_, text, message) => {
    expect(nicknameProblem(text, '林小满')).toBe(message);
  });

  it.each([
    ['a full-width exclamation mark', '小满！'],
    ['other ASCII punctuation', "小满_-+=~`'[]/\\;"],
    ['blanks around and inside, kept as typed', ' 小满 和 阿哲 '],
    ['an ideographic blank inside', '小满\u3000阿哲'],
    ['an emoji made of a character pair', '小满😀'],
    ['a joined emoji family', '👩‍❤️‍👨'],
    ['a different case of the same letters', 'Lin'],
  ])('accepts %s', (_, text) => {
    expect(nicknameProblem(text, 'lin')).toBeNull();
  });

  it('compares with the current nickname exactly, and a user without one has nothing to compare', () => {
    expect(nicknameProblem('林小满 ', '林小满')).toBeNull();
    expect(nicknameProblem('林小满', null)).toBeNull();
  });
});

describe('the sixteen-character limit', () => {
  it.each([
    ['sixteen Chinese characters', '一二三四五六七八九十一二三四五六', 16],
    ['emoji count one each', '😀😀😀', 3],
    ['a joined emoji counts one', '👩‍❤️‍👨', 1],
    ['a letter with a combining mark counts one', 'e\u0301', 1],
  ])('%s', (_, text, length) => {
    expect(nicknameLength(text)).toBe(length);
    expect(limitNickname(text)).toBe(text);
  });

  it('cuts a longer text to its first sixteen characters, never inside one', () => {
    expect(limitNickname('一二三四五六七八九十一二三四五六七')).toBe('一二三四五六七八九十一二三四五六');
    const family = '👩‍❤️‍👨';
    expect(limitNickname(family.repeat(17))).toBe(family.repeat(16));
  });
});
