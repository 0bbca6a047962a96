import { describe, expect, it } from 'vitest';
import { ApiError, failureOf, malformed, mapResult, readResult, refused, success, transportFailure, valueOf, type ApiResult } from './result';

describe('ApiResult through the query layer', () => {
  it.each([
    ['refused', refused('验证码错误')],
    ['transport', transportFailure('网络错误，请稍后再试！')],
    ['malformed', malformed('网络错误，请稍后再试！')],
  ] as const)('a %s failure thrown by valueOf comes back as the same failure', (_, failed) => {
    let caught: unknown;
    try {
      valueOf(failed);
    } catch (e) {
      caught = e;
    }
    expect(caught).toBeInstanceOf(ApiError);
    expect(failureOf(caught, 'fallback')).toEqual(failed);
  });

  it('hands back the value of a success, and an error of anything else is a transport failure with the fallback text', () => {
    expect(valueOf(success(0))).toBe(0);
    expect(failureOf(new TypeError('Failed to fetch'), 'error')).toEqual({ ok: false, kind: 'transport', message: 'error' });
  });
});

describe('reading a result further', () => {
  const read = (n: number): string => {
    if (n < 0) throw new Error('negative');
    return `#${n}`;
  };

  it.each<[string, ApiResult<number>, ApiResult<string>]>([
    ['a success read', success(3), success('#3')],
    ['a reader that throws makes it malformed', success(-1), malformed('坏了')],
    ['a failure stays as it was', refused('状态异常'), refused('状态异常')],
  ])('%s', (_, given, expected) => {
    expect(readResult(given, read, '坏了')).toEqual(expected);
  });

  it('maps only a success', () => {
    expect(mapResult(success(2), (n) => n * 2)).toEqual(success(4));
    const failed = transportFailure('error');
    expect(mapResult(failed, (n: number) => n * 2)).toBe(failed);
  });
});
