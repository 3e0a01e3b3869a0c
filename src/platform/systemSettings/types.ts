/** Pages of the phone's own settings that the app opens. */
export type SystemSettingsPage = 'sound' | 'app';

/** Shortcuts into the system settings; resolves false when the page could not be opened. */
export interface SystemSettings {
  open(page: SystemSettingsPage): Promise<boolean>;
}
