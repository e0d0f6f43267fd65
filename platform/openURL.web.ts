/** Opens a web address in another window, as a TV hands a trailer to another app. */
export async function openURL(url: string): Promise<void> {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new Error(`Not a web address: ${url}`);
  }
  // Only web addresses: a javascript: or data: address would run inside the app's own page.
  if (address.protocol !== 'http:' && address.protocol !== 'https:') {
    throw new Error(`Not a web address: ${url}`);
  }
  window.open(address.href, '_blank', 'noopener,noreferrer');
}
