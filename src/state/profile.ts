// The persisted profile and the logged-in user, with their JSON readers and writers.
import { isJsonObject, RecordError } from '../models/json';

export type ThemeMode = 'system' | 'light' | 'dark';

const THEME_MODE_ERROR = '不支持的 ThemeMode 值。';

export function themeModeToJsonString(mode: ThemeMode): string {
  return mode;
}

/** Exact, case-sensitive; anything else (or no value) is a damaged store. */
export function themeModeFromJsonString(value: unknown): ThemeMode {
  if (value === 'system' || value === 'light' || value === 'dark') return value;
  throw new Error(THEME_MODE_ERROR);
}

export interface User {
  userId: number;
  nickName: string | null;
  avatar: string | null;
  phone: string | null;
}

function asObject(json: unknown, record: string): Record<string, unknown> {
  if (!isJsonObject(json)) throw new RecordError(record, '', 'a JSON object');
  return json;
}

function optionalString(map: Record<string, unknown>, record: string, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordError(record, key, 'a string or null');
  return v;
}

export function readUser(json: unknown): User {
  const map = asObject(json, 'User');
  const userId = map['userId'];
  if (typeof userId !== 'number' || !Number.isInteger(userId)) throw new RecordError('User', 'userId', 'an integer');
  return {
    userId,
    nickName: optionalString(map, 'User', 'nickName'),
    avatar: optionalString(map, 'User', 'avatar'),
    phone: optionalString(map, 'User', 'phone'),
  };
}

/** All four keys, always, in this order; empty fields as null. */
export function writeUser(u: User): Record<string, unknown> {
  return { userId: u.userId, nickName: u.nickName, avatar: u.avatar, phone: u.phone };
}

export class Profile {
  themeMode: ThemeMode = 'system';
  /** Carried through reading and writing; the app itself never sets or uses it. */
  locale: string | null = null;
  user: User | null = null;
  /**
   * undefined: the key was absent; null: the key was present with null.
   * Both mean "never answered"; only a boolean is written back.
   */
  isAgreePrivacy: boolean | null | undefined = undefined;

  static fromJson(json: unknown): Profile {
    const map = asObject(json, 'Profile');
    const p = new Profile();
    p.themeMode = themeModeFromJsonString(map['themeMode']);
    p.locale = optionalString(map, 'Profile', 'locale');
    const user = map['user'];
    if (user !== undefined && user !== null) p.user = readUser(user);
    if ('isAgreePrivacy' in map) {
      const agree = map['isAgreePrivacy'];
      if (agree !== null && typeof agree !== 'boolean') {
        throw new RecordError('Profile', 'isAgreePrivacy', 'a boolean or null');
      }
      p.isAgreePrivacy = agree;
    }
    return p;
  }

  /** Key order: themeMode, user, locale, isAgreePrivacy; optional keys only when set. */
  toJson(): Record<string, unknown> {
    const out: Record<string, unknown> = { themeMode: themeModeToJsonString(this.themeMode) };
    if (this.user) out['user'] = writeUser(this.user);
    if (this.locale !== null) out['locale'] = this.locale;
    if (typeof this.isAgreePrivacy === 'boolean') out['isAgreePrivacy'] = this.isAgreePrivacy;
    return out;
  }
}

/**
 * Reads the text stored under "profile". A damaged store (not JSON, not an object,
 * an unknown theme mode, a bad user) gives a fresh profile rather than no app at all;
 * the damaged text stays until the first change overwrites it.
 */
/** The preference key the profile is stored under. */
export const PROFILE_KEY = 'profile';

export function readStoredProfile(text: string | null): Profile {
  if (text === null) return new Profile();
  try {
    return Profile.fromJson(JSON.parse(text) as unknown);
  } catch {
    return new Profile();
  }
}

/** "13812345678" → "138 1234 5678": three, then groups of four from the left. */
export function formatPhoneNumber(s: string): string {
  const groups = [s.slice(0, 3)];
  for (let i = 3; i < s.length; i += 4) groups.push(s.slice(i, i + 4));
  return groups.join(' ');
}
