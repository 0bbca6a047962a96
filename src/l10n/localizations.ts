// The app's own localized messages; most screen texts are Chinese literals in the screens.
import { createContext, useContext } from 'react';

export interface Locale {
  languageCode: string;
  countryCode?: string;
}

export const en_US: Locale = { languageCode: 'en', countryCode: 'US' };
export const zh_CN: Locale = { languageCode: 'zh', countryCode: 'CN' };

/** In the order the app lists them. */
export const supportedLocales: readonly Locale[] = [en_US, zh_CN];

type MessageKey =
  | 'appName'
  | 'homeTab'
  | 'hotelPageTitle'
  | 'hotelTab'
  | 'mePageTitle'
  | 'meTab'
  | 'messageTab'
  | 'networkError';

type MessageTable = Readonly<Record<MessageKey, string>>;

/** The English texts: the table "messages", also the fallback for every other locale. */
const messages: MessageTable = {
  appName: 'VELT & Co.',
  homeTab: 'Home',
  hotelPageTitle: 'Wedding Hotel',
  hotelTab: 'Hotel',
  mePageTitle: 'Me',
  meTab: 'Me',
  messageTab: 'Message',
  networkError: 'network error,please retry later!',
};

const zh_CN_table: MessageTable = {
  appName: 'Zorelle',
  homeTab: '首页',
  hotelPageTitle: '婚宴场地',
  hotelTab: '酒店',
  mePageTitle: '我',
  meTab: '我',
  messageTab: '消息',
  networkError: '网络错误，请稍后再试！',
};

/** Locale-specific tables by canonical name; "messages" is the default, not looked up by name. */
const tables: Readonly<Record<string, MessageTable>> = { zh_CN: zh_CN_table };

// Deprecated language subtags and their replacements.
const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };

function languageOf(locale: Locale): string {
  return deprecatedLanguages[locale.languageCode] ?? locale.languageCode;
}

export function canonicalLocaleName(locale: Locale): string {
  const lang = languageOf(locale);
  return locale.countryCode ? `${lang}_${locale.countryCode}` : lang;
}

/** The table for a locale: by its canonical name, then by its language alone; none gives English. */
function tableFor(locale: Locale): MessageTable {
  return tables[canonicalLocaleName(locale)] ?? tables[languageOf(locale)] ?? messages;
}

export class ZORLocalizations {
  readonly appName: string;
  readonly homeTab: string;
  readonly hotelPageTitle: string;
  readonly hotelTab: string;
  readonly mePageTitle: string;
  readonly meTab: string;
  readonly messageTab: string;
  readonly networkError: string;

  constructor(readonly localeName: string, table: MessageTable) {
    this.appName = table.appName;
    this.homeTab = table.homeTab;
    this.hotelPageTitle = table.hotelPageTitle;
    this.hotelTab = table.hotelTab;
    this.mePageTitle = table.mePageTitle;
    this.meTab = table.meTab;
    this.messageTab = table.messageTab;
    this.networkError = table.networkError;
  }

  static forLocale(locale: Locale): ZORLocalizations {
    return new ZORLocalizations(canonicalLocaleName(locale), tableFor(locale));
  }
}

/** The languages that have a message table; the others fall back to English. */
export function isSupportedLocale(locale: Locale): boolean {
  const lang = languageOf(locale);
  return lang === 'en' || lang === 'zh';
}

/** Any reported list of preferred locales resolves to Chinese (China); none to English (United States). */
export function resolveAppLocale(preferred: readonly string[] | undefined): Locale {
  return preferred && preferred.length > 0 ? zh_CN : en_US;
}

export const LocalizationsContext = createContext<ZORLocalizations>(ZORLocalizations.forLocale(zh_CN));

export function useLocalizations(): ZORLocalizations {
  return useContext(LocalizationsContext);
}
