// The nickname rules, the same as the server's: checked before anything is sent.

export const NICKNAME_MAX = 16;

/** The ASCII marks a nickname may not hold; other and full-width punctuation is allowed. */
const SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;
// Controls (NUL among them), text-direction marks and a lone half of a character pair are
// invisible or change how the text around them reads.
const UNPRINTABLE = /[\p{Cc}\p{Cs}\p{Bidi_Control}]/u;

const graphemes = (text: string): string[] =>
  Array.from(new Intl.Segmenter('zh', { granularity: 'grapheme' }).segment(text), (s) => s.segment);

/** Length as the eye counts it: a Chinese character, a letter or an emoji is one. */
export function nicknameLength(text: string): number {
  return graphemes(text).length;
}

/** The text cut to the longest nickname allowed. */
export function limitNickname(text: string): string {
  const parts = graphemes(text);
  return parts.length <= NICKNAME_MAX ? text : parts.slice(0, NICKNAME_MAX).join('');
}

/** The message that refuses `text`, or null when it may be saved. */
export function nicknameProblem(text: string, current: string | null): string | null {
  // Blanks alone show as no name at all.
  if (text.trim() === '') return '昵称不能为空';
  if (text === current) return '昵称未修改';
  if (SPECIAL.test(text) || UNPRINTABLE.test(text)) return '昵称不能包含特殊字符';
  return null;
}
