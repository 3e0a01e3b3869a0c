export interface AppInfoSource {
  /** The app's version text from the package information. */
  version(): Promise<string>;
}
