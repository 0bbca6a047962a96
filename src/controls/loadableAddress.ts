// Server-supplied addresses are loaded or opened only when they are http or https.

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
