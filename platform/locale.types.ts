export interface LanguageTagMatch {
  languageTag: string;
  isRTL: boolean;
}

export interface LocaleFacility {
  /** The best of `tags` for the device's languages: an exact tag first, then the same language. */
  findBestLanguageTag(tags: string[]): LanguageTagMatch | undefined;
  /** Calls fn after the device's languages changed; returns the undo. */
  addLocaleChangeListener(fn: () => void): () => void;
  /** The device's IANA time zone, such as "Europe/Berlin". */
  getTimeZone(): string;
  /** The two-letter country of a time zone; none for zones without one ("UTC") or unknown names. */
  getCountryForTimezone(timeZone: string): string | undefined;
}
