// Settings fixed when the app is built (see scripts/build-settings.mjs).
export interface AppSettings {
  serviceProtocol: string;
  serviceHost: string;
  apiRoot: string;
  apiVersion: string;
  tokenPassPhrase: string;
  gaTrackingUrl: string;
  gaTrackingId: string;
  /** How long the playlist request, the parse call and the provider lists may take. */
  listRequestTimeoutMs: number;
  /** How long any other request may take. */
  requestTimeoutMs: number;
}

declare const __APP_SETTINGS__: AppSettings;

export const appSettings: AppSettings = __APP_SETTINGS__;
