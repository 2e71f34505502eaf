// Which tab of the web build holds the app's data. The database file takes an exclusive handle
// per origin, so one tab at a time may use it; another tab asks the holder to hand it over.
export interface TabOwnership {
  /** Holds the data for this tab when no other tab does; never waits for one. */
  claim(): Promise<boolean>;
  /** Asks the tab holding the data to let go and resolves once this tab holds it. */
  takeOver(): Promise<void>;
  /**
   * What this tab does when another one takes over, before it lets go (finish its writes, close
   * the file). Returns what removes the handler.
   */
  onTakenOver(letGo: () => Promise<void>): () => void;
}
