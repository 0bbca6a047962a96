import { describe, expect, it } from 'vitest';
import { isSupportedLocale, resolveAppLocale, ZORLocalizations } from './localizations';

// The texts the screens use; the rest of each table has no screen.
const english = { homeTab: 'Home', hotelTab: 'Hotel', meTab: 'Me', mePageTitle: 'Me', networkError: 'network error,please retry later!' };
const chinese = { homeTab: '首页', hotelTab: '酒店', meTab: '我', mePageTitle: '我', networkError: '网络错误，请稍后再试！' };

describe('ZORLocalizations', () => {
  it.each([
    ['en_US', { languageCode: 'en', countryCode: 'US' }, english],
    ['zh_CN', { languageCode: 'zh', countryCode: 'CN' }, chinese],
    // No table of its own, and none for plain "zh": English is the fallback.
    ['zh_TW', { languageCode: 'zh', countryCode: 'TW' }, english],
    ['fr', { languageCode: 'fr' }, english],
  ])('%s', (_, locale, texts) => {
    const messages = ZORLocalizations.forLocale(locale);
    expect(messages).toMatchObject(texts);
  });

  it('names the locale canonically', () => {
    expect(ZORLocalizations.forLocale({ languageCode: 'zh', countryCode: 'CN' }).localeName).toBe('zh_CN');
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupportedLocale(%o) is %s', (locale, supported) => {
    expect(isSupportedLocale(locale)).toBe(supported);
  });
});

describe('the app locale', () => {
  it.each([
    [['en-US'], 'zh_CN'],
    [['fr-FR', 'de'], 'zh_CN'],
    [['zh-CN'], 'zh_CN'],
    [[], 'en_US'],
    [undefined, 'en_US'],
  ])('reported %o resolves to %s', (reported, expected) => {
    const l = resolveAppLocale(reported);
    expect(`${l.languageCode}_${l.countryCode}`).toBe(expected);
  });
});
