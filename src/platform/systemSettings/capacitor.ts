import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { SystemSettings, SystemSettingsPage } from './types';

const ANDROID: Record<SystemSettingsPage, AndroidSettings> = { sound: AndroidSettings.Sound, app: AndroidSettings.ApplicationDetails };
// iOS officially opens the app's own page only; other pages use URL schemes the store may reject.
const IOS: Record<SystemSettingsPage, IOSSettings> = { sound: IOSSettings.App, app: IOSSettings.App };

export class CapacitorSystemSettings implements SystemSettings {
  async open(page: SystemSettingsPage): Promise<boolean> {
    try {
      return (await NativeSettings.open({ optionAndroid: ANDROID[page], optionIOS: IOS[page] })).status;
    } catch {
      return false;
    }
  }
}
