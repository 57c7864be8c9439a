/** Small secrets kept by the platform's secure storage (the Android keystore). */
export interface SecretStore {
  getSecret(name: string): Promise<string | null>;
  setSecret(name: string, value: string): Promise<void>;
}
