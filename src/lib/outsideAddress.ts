// What may open outside the app: only a whole web address, and none with user info
// ("http://127.0.0.1@evil.example/" names evil.example, not the host a reader sees first).

/** The address as given when it may open outside, else null. */
export function outsideAddress(url: string): string | null {
  const address = url.trim();
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return null;
  if (parsed.username !== '' || parsed.password !== '') return null;
  return address;
}
