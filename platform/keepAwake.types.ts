export interface KeepAwakeFacility {
  /** Keeps the screen from dimming while a player is open. */
  activateKeepAwake(): void;
  deactivateKeepAwake(): void;
}
