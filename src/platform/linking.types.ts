// Handing an address to the system (browser, store, mail) and opening the phone's settings.

export interface LinkingPort {
  /** Opens the address outside the app; resolves false when nothing could open it. */
  openURL(url: string): Promise<boolean>;
  /** Opens this app's page of the system settings; resolves false where there is none. */
  openSettings(): Promise<boolean>;
}
