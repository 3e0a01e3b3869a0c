// The one reset of the user's local data (log-out, account cancellation, switch of account) and
// the snapshot that lets a sign-in attempt lose nothing until it has produced a new user.
//
// A sign-in attempt first keeps the settings and the cloud session aside in secure storage (a
// switch then clears the settings). Every end without a new user puts them back; so does the next
// start when the app died during the attempt. A switch that has its new user marks the snapshot
// committed, deletes the database and only then drops it: a start that finds a committed snapshot
// finishes the deletion, so the new user's settings never meet the old user's bills.
import type { CloudObject } from '../../platform/cloud/cloud_object';
import { platform } from '../../platform/services';
import { CloudSession, SESSION_KEY } from '../../platform/session/session';
import { registry } from '../../domain/registry';
import { StorageService, type StoredValue } from '../services/storage';
import { StorageKeys } from '../services/storage_keys';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { SqlManager } from '../../domain/database/sql_manager';
import { EXPORT_FOLDER } from '../../domain/export/export_rows';
import { User } from './user';

export const SIGN_IN_SNAPSHOT_KEY = 'signInSnapshot';

interface Snapshot {
  settings: Record<string, StoredValue>;
  session: string | null;
  /** Set once a switch has its new user: what is left is deleting the old database. */
  committed: boolean;
}

// Start-up as the app runs it: handed in by the start-up module, which itself settles a snapshot here.
let startUp: () => Promise<void> = () => Promise.reject(new Error('start-up is not registered'));

export function registerStartUp(run: () => Promise<void>): void {
  startUp = run;
}

/** The cloud session of the installed client and secure store. */
export function cloudSession(): CloudSession {
  return new CloudSession(platform('cloud'), platform('secureStore'));
}

function storage(): StorageService {
  return registry.find(StorageService);
}

async function readSnapshot(): Promise<Snapshot | undefined> {
  const text = await platform('secureStore').get(SIGN_IN_SNAPSHOT_KEY);
  if (!text) return undefined;
  try {
    const value = JSON.parse(text) as Snapshot;
    if (typeof value !== 'object' || value === null || typeof value.settings !== 'object') return undefined;
    return value;
  } catch {
    return undefined;
  }
}

function writeSnapshot(snapshot: Snapshot): Promise<void> {
  return platform('secureStore').set(SIGN_IN_SNAPSHOT_KEY, JSON.stringify(snapshot));
}

function dropSnapshot(): Promise<void> {
  return platform('secureStore').remove(SIGN_IN_SNAPSHOT_KEY);
}

async function clearSettings(): Promise<void> {
  const settings = storage();
  // The app's own version is no user data, and start-up does not store it again.
  const version = settings.getString(StorageKeys.version);
  await settings.clear();
  await settings.setBool(StorageKeys.isAgreePrivacyPolicy, true);
  await settings.setBool(StorageKeys.vibrate, true);
  if (version) await settings.setString(StorageKeys.version, version);
}

/** The user's local data: the database and the CSV files the exports wrote (copies of its bills). */
async function deleteLocalData(): Promise<void> {
  await SqlManager.delete();
  await platform('files').removeDocuments(EXPORT_FOLDER);
}

// The providers keep the last count and today's list; after a reset they describe the new data.
async function refreshCaches(): Promise<void> {
  const details = registry.find(AccountDetailProvider);
  await details.queryAccountDetailTotalNum();
  await details.queryTodayDetailList();
}

export class UserReset {
  // The record shown before the attempt: an end without a new user shows it again.
  private static heldRecord: CloudObject | undefined;

  /**
   * Log-out and cancellation: settings cleared (consent and haptics kept on), the session dropped,
   * the database deleted, start-up run again. No user is signed in afterwards.
   */
  static async resetAll(): Promise<void> {
    await User.whenIdle();
    await clearSettings();
    await cloudSession().forget();
    await dropSnapshot();
    await deleteLocalData();
    await startUp();
    await refreshCaches();
  }

  /** Before a sign-in attempt: keeps settings and session aside; a switch then clears the settings. */
  static async beginSignIn({ clearSettings: clear }: { clearSettings: boolean }): Promise<void> {
    const settings = storage();
    await settings.flush();
    const session = (await platform('secureStore').get(SESSION_KEY)) ?? null;
    // Stored before anything is cleared: a phone that cannot keep it gets no attempt.
    await writeSnapshot({ settings: settings.entries(), session, committed: false });
    UserReset.heldRecord = User.userData;
    if (clear) await clearSettings();
  }

  /** An attempt that ended without a new user: settings, session and the shown record come back. */
  static async endWithoutUser(): Promise<boolean> {
    const snapshot = await readSnapshot();
    if (!snapshot) return false;
    await UserReset.putBack(snapshot);
    User.reinstate(UserReset.heldRecord);
    UserReset.heldRecord = undefined;
    return true;
  }

  /** A login that produced its user: the snapshot is not needed any more. */
  static async endLogin(): Promise<void> {
    UserReset.heldRecord = undefined;
    await dropSnapshot();
  }

  /**
   * A switch that produced its new user (whose settings, session and record are in place): the old
   * database goes, start-up runs again and the new record waits for its restore.
   */
  static async finishSwitch(): Promise<void> {
    const record = User.userData;
    await User.whenIdle();
    const snapshot = await readSnapshot();
    if (snapshot) await writeSnapshot({ ...snapshot, committed: true });
    await deleteLocalData();
    await dropSnapshot();
    UserReset.heldRecord = undefined;
    await startUp();
    // Start-up loads the record again; its cloud copy is not on this phone yet.
    User.userData = User.userData ?? record;
    await refreshCaches();
  }

  /** At start-up, right after the settings are loaded: settles an attempt the app died in. */
  static async settleAtStart(): Promise<void> {
    let snapshot: Snapshot | undefined;
    try {
      snapshot = await readSnapshot();
    } catch {
      return;
    }
    if (!snapshot) return;
    if (snapshot.committed) await deleteLocalData();
    else await UserReset.putBack(snapshot);
    await dropSnapshot();
  }

  private static async putBack(snapshot: Snapshot): Promise<void> {
    const stored = await storage().replaceAll(snapshot.settings);
    if (!stored) throw new Error('设置没有恢复成功');
    const secrets = platform('secureStore');
    if (snapshot.session) await secrets.set(SESSION_KEY, snapshot.session);
    else await secrets.remove(SESSION_KEY);
    platform('cloud').useSession(snapshot.session ?? undefined);
    await dropSnapshot();
  }

  static resetForTest(): void {
    UserReset.heldRecord = undefined;
  }
}
