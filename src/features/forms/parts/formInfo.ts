// The picture addresses of the request forms' page information. Every key is optional: a key
// that is missing, null, empty or not text reads as no picture.
import type { JsonObject } from '../../../models/json';

/** One picture address, or null when there is none. */
export function imageAddress(info: JsonObject | null, key: string): string | null {
  const v = info?.[key];
  return typeof v === 'string' && v.trim() !== '' ? v : null;
}

/** A list of picture addresses in the order sent; entries that are not addresses are left out. */
export function imageAddresses(info: JsonObject | null, key: string): string[] {
  const v = info?.[key];
  if (!Array.isArray(v)) return [];
  return v.filter((item): item is string => typeof item === 'string' && item.trim() !== '');
}
