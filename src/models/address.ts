// Addresses come from the server and from locations, so only what parses as an http or https
// address is ever loaded.

/**
 * The address to load, or null when it is not an absolute http or https address.
 * Returns the parsed form, so what is loaded is exactly what was checked.
 */
export function loadableAddress(address: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
}
