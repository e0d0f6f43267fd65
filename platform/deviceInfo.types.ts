export interface DeviceInfoFacility {
  /** The device's own id; it survives the app's storage wipes. Fails when it cannot be read. */
  getUniqueId(): Promise<string>;
  /** The app's version text. Fails when it cannot be read. */
  getVersion(): Promise<string>;
  /** The platform profile's name: this app is built for Android TV only. */
  getPlatformName(): 'androidtv';
  isTV(): boolean;
}
