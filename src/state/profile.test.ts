import { describe, expect, it } from 'vitest';
import { formatPhoneNumber, Profile, readStoredProfile, readUser, themeModeFromJsonString, themeModeToJsonString, writeUser } from './profile';

const fullUser = { userId: 7, nickName: 'Ann', avatar: 'https://x/a.png', phone: '13812345678' };

describe('Profile JSON', () => {
  // stored JSON → what is read → what is written back
  const cases: Array<{ name: string; stored: unknown; read: Partial<Profile>; written: unknown }> = [
    {
      name: 'theme mode only',
      stored: { themeMode: 'dark' },
      read: { themeMode: 'dark', user: null, locale: null, isAgreePrivacy: undefined },
      written: { themeMode: 'dark' },
    },
    {
      name: 'null user is logged out',
      stored: { themeMode: 'system', user: null },
      read: { user: null },
      written: { themeMode: 'system' },
    },
    {
      name: 'isAgreePrivacy null stays present in memory but is not written',
      stored: { themeMode: 'light', isAgreePrivacy: null },
      read: { isAgreePrivacy: null },
      written: { themeMode: 'light' },
    },
    {
      name: 'every field, written in the fixed key order',
      stored: { isAgreePrivacy: false, locale: 'zh_CN', user: fullUser, themeMode: 'light' },
      read: { themeMode: 'light', locale: 'zh_CN', user: fullUser, isAgreePrivacy: false },
      written: { themeMode: 'light', user: fullUser, locale: 'zh_CN', isAgreePrivacy: false },
    },
    {
      name: 'a user without nickname and avatar is written with both keys null',
      stored: { themeMode: 'system', user: { userId: 3, phone: '139' } },
      read: { user: { userId: 3, nickName: null, avatar: null, phone: '139' } },
      written: { themeMode: 'system', user: { userId: 3, nickName: null, avatar: null, phone: '139' } },
    },
  ];

  it.each(cases)('$name', ({ stored, read, written }) => {
    const p = Profile.fromJson(stored);
    expect(p).toMatchObject(read);
    // Key order matters: compare the serialised text, not just the structure.
    expect(JSON.stringify(p.toJson())).toBe(JSON.stringify(written));
  });

  it('keeps the key of a present null isAgreePrivacy apart from an absent one', () => {
    expect('isAgreePrivacy' in Profile.fromJson({ themeMode: 'dark', isAgreePrivacy: null })).toBe(true);
    expect(Profile.fromJson({ themeMode: 'dark', isAgreePrivacy: null }).isAgreePrivacy).toBeNull();
    expect(Profile.fromJson({ themeMode: 'dark' }).isAgreePrivacy).toBeUndefined();
  });

  it('writes every user key in order, empty ones as null', () => {
    const text = JSON.stringify(writeUser({ userId: 1, nickName: null, avatar: null, phone: null }));
    expect(text).toBe('{"userId":1,"nickName":null,"avatar":null,"phone":null}');
  });

  it.each([
    ['a missing userId', { nickName: 'a' }],
    ['a fractional userId', { userId: 1.5 }],
    ['a userId given as text', { userId: '12' }],
    ['a number as nickname', { userId: 1, nickName: 5 }],
    ['not an object', [1]],
  ])('refuses a user with %s', (_, json) => {
    expect(() => readUser(json)).toThrow();
  });
});

describe('stored profile text', () => {
  it.each([
    ['not JSON', '{themeMode:'],
    ['JSON but not an object', '"dark"'],
    ['a JSON array', '[{"themeMode":"dark"}]'],
    ['JSON null', 'null'],
    ['an unknown theme mode', '{"themeMode":"Dark"}'],
    ['no theme mode', '{"user":null}'],
    ['a user without an integer userId', '{"themeMode":"dark","user":{"userId":"1"}}'],
    ['a non-boolean privacy answer', '{"themeMode":"dark","isAgreePrivacy":"yes"}'],
  ])('%s gives a fresh profile', (_, text) => {
    const p = readStoredProfile(text);
    expect(JSON.stringify(p.toJson())).toBe('{"themeMode":"system"}');
    expect(p.isAgreePrivacy).toBeUndefined();
  });

  it('no stored text gives a fresh profile', () => {
    expect(readStoredProfile(null).toJson()).toEqual({ themeMode: 'system' });
  });

  it('a sound text is read as it stands', () => {
    const p = readStoredProfile('{"themeMode":"dark","user":{"userId":9,"nickName":null,"avatar":null,"phone":"1"}}');
    expect(p.themeMode).toBe('dark');
    expect(p.user?.userId).toBe(9);
  });
});

describe('theme-mode strings', () => {
  it.each(['system', 'light', 'dark'] as const)('%s goes both ways', (mode) => {
    expect(themeModeFromJsonString(themeModeToJsonString(mode))).toBe(mode);
  });

  it.each([['Dark'], ['LIGHT'], [''], [undefined], [null], [1]])('%s is refused with the exact message', (value) => {
    expect(() => themeModeFromJsonString(value)).toThrow(new Error('不支持的 ThemeMode 值。'));
  });
});

describe('formatPhoneNumber', () => {
  it.each([
    ['13812345678', '138 1234 5678'],
    ['1381234', '138 1234'],
    ['1381', '138 1'],
    ['138', '138'],
    ['13812', '138 12'],
    ['138123456789', '138 1234 5678 9'],
  ])('%s → "%s"', (input, expected) => {
    expect(formatPhoneNumber(input)).toBe(expected);
  });
});
