// Secrets of the app (the cloud session's token): the phone's keychain or keystore, never the
// settings store, which is plain text.
export interface SecureStore {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
