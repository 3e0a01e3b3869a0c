// The mine page and the pages opened from it in the browser tests: doubles for the haptics, the
// URL launcher and the phone system, and what the pages asked of them.
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import type { RouteName } from '../../common/routers/routes';
import { StorageService } from '../../common/services/storage';
import { StorageKeys, type FlagKey, type TextKey } from '../../common/services/storage_keys';
import { User } from '../../common/utils/user';
import { setContactGroupForTest } from '../../pages/contact/contact_model';
import { setFeedbackServiceForTest, type FeedbackService } from '../../pages/contact/feedback_model';
import { setDevicePlatformForTest, type DevicePlatform } from '../../platform/device';
import { MemoryHaptics } from '../../platform/haptics/memory';
import { MemoryUrlLauncher } from '../../platform/launcher/memory';
import { installPlatform, platform } from '../../platform/services';
import { MemoryStoreReview } from '../../platform/storeReview/memory';
import { MemorySystemSettings } from '../../platform/systemSettings/memory';
import type { MemoryWechatBridge } from '../../platform/wechat/memory';

export interface MineHandle {
  /** Counting haptics, a launcher that opens only `openable`, and the pretended phone system. */
  useDoubles(o: { os?: DevicePlatform; openable?: string[] }): void;
  impacts(): number;
  systemSettingsOpened(): string[];
  launcher(): { asked: string[]; opened: string[] };
  storeCalls(): string[];
  webPageShares(): Array<{ scene: string; title: string; description: string }>;
  /** A text or flag setting by its name, as text. */
  setting(name: SettingName): string;
  setString(name: SettingName, value: string): Promise<void>;
  open(route: RouteName): void;
  /** The signed-in user's display fields as the cloud record gave them. */
  setUser(u: { nickname: string; headImageUrl: string; openid: string }): void;
  setFeedbackService(s: FeedbackService): void;
  /** The chat group the contact page offers, in place of the build's. */
  setContactGroup(group: string): void;
}

const FLAGS = new Set<string>([StorageKeys.vibrate, StorageKeys.isAgreePrivacyPolicy, StorageKeys.isEvaluate]);
export type SettingName = keyof typeof StorageKeys;

declare global {
  interface Window {
    __quillbyMine?: MineHandle;
  }
}

let haptics: MemoryHaptics | undefined;
let launcher: MemoryUrlLauncher | undefined;
let storeReview: MemoryStoreReview | undefined;
let systemSettings: MemorySystemSettings | undefined;

export function installMineHandle(): void {
  window.__quillbyMine = {
    useDoubles({ os, openable = [] }) {
      haptics = new MemoryHaptics();
      launcher = new MemoryUrlLauncher(openable);
      systemSettings = new MemorySystemSettings();
      storeReview = new MemoryStoreReview();
      installPlatform({ haptics, launcher, systemSettings, storeReview });
      setDevicePlatformForTest(os);
    },
    impacts: () => haptics?.impacts ?? 0,
    systemSettingsOpened: () => [...(systemSettings?.opened ?? [])],
    launcher: () => ({ asked: [...(launcher?.asked ?? [])], opened: [...(launcher?.opened ?? [])] }),
    storeCalls: () => (storeReview?.calls ?? []).map((c) => c.method),
    webPageShares: () =>
      (platform('wechat') as MemoryWechatBridge).shares.flatMap((s) => (s.kind === 'webPage' ? [{ scene: s.scene, title: s.title, description: s.description }] : [])),
    setting: (name) => {
      const storage = registry.find(StorageService);
      const key = StorageKeys[name];
      return FLAGS.has(key) ? String(storage.getBool(key as FlagKey)) : storage.getString(key as TextKey);
    },
    setString: async (name, value) => void (await registry.find(StorageService).setString(StorageKeys[name] as TextKey, value)),
    open: (route) => void Nav.toNamed(route),
    setUser: ({ nickname, headImageUrl, openid }) => {
      User.nickname = nickname;
      User.headImageUrl = headImageUrl;
      User.openid = openid;
    },
    setFeedbackService: (service) => setFeedbackServiceForTest(service),
    setContactGroup: (group) => setContactGroupForTest(group),
  };
}
