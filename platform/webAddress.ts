/**
 * The address as a web address to hand to another app; throws for anything but http(s), since a
 * javascript:, data: or intent: address would run code or open an app the user did not choose.
 */
export function webAddress(url: string): string {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`Not a web address: ${url}`);
  }
  // React Native's URL keeps the scheme as written; the browser's lowers it.
  const protocol = address.protocol.toLowerCase();
  if (protocol !== 'http:' && protocol !== 'https:') {
    throw new Error(`Not a web address: ${url}`);
  }
  return address.href;
}
