export interface LanguageTagMatch {
  languageTag: string;
  isRTL: boolean;
}
