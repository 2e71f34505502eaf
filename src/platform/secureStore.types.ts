// Storage for secrets (the access token): the platform's keychain/keystore where there is one.
export interface SecureStore {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
  removeSecret(name: string): Promise<void>;
  /** False where secrets live only in memory for the running session (web). */
  readonly persistent: boolean;
}
