export interface OpenURLFacility {
  /** Hands an http(s) address to another app (a browser, a trailer player); fails for other addresses. */
  openURL(url: string): Promise<void>;
}
