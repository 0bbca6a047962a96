import { isJsonObject } from '../../../models/json';
import type { Triplicate } from '../../../models/triplicate';
import { loadableAddress } from '../../../models/address';

/** The address of a contract's first document, or null when it has none that can be opened. */
export function contractAddress(contract: Triplicate): string | null {
  const first = contract.files[0];
  if (!isJsonObject(first)) return null;
  const url = first['url'];
  return typeof url === 'string' && loadableAddress(url) !== null ? url : null;
}
