/*
 * Drives UserReset against in-memory settings, secure storage, files and cloud over an SQLite
 * engine, and checks what is left after a log-out, a failed or completed switch, and an app that
 * dies midway. beforeEach builds a new cloud and phone, which the helpers share through module
 * variables. Most scenarios sign in user A, call beginSignIn, change state as a sign-in would,
 * then end the attempt or start again. A killed app is imitated by clearing User's memory and
 * calling phone.start() over the same stores, so whatever comes back must have been stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeBill } from '../../domain/models/fixtures';
import { CloudObject } from '../../platform/cloud/cloud_object';
import { MemoryCloudStore } from '../../platform/cloud/memory';
import { SESSION_KEY } from '../../platform/session/session';
import { registry } from '../../domain/registry';
import { StorageKeys } from '../services/storage_keys';
import { setClock } from '../../domain/clock';
import { AccountBookTableProvider } from '../../domain/database/account_book_table_provider';
import { AccountDetailProvider } from '../../domain/database/account_detail_provider';
import { User, USER_DATA_CLASS } from './user';
import { EXPORT_FOLDER } from '../../domain/export/export_rows';
import { SIGN_IN_SNAPSHOT_KEY, UserReset } from './user_reset';
import { installPhone, type Phone } from './user.test_support';

let cloud: MemoryCloudStore;
let phone: Phone;

/**
 * Looked up on each call, because phone.close resets the registry and a kept provider would belong
 * to an earlier test.
 */
const details = () => registry.find(AccountDetailProvider);

// User A, signed in: a session in secure storage, a record, settings and one bill.
async function signedInA(): Promise<CloudObject> {
  const user = cloud.signInAs('weixin', 'openid-a');
  cloud.useSession(user.sessionToken);
  await phone.secureStore.set(SESSION_KEY, user.sessionToken);
  const record = new CloudObject(USER_DATA_CLASS);
  record.set('openid', 'openid-a');
  record.set('nickname', 'A');
  // Equal to the setting stored below: User.init copies the record's start time into the settings,
  // so a different value would make the settings after a restart differ from those before.
  record.set('accountStartTime', '2026-12-01 08:00:00');
  await cloud.save(record);
  const s = phone.storage();
  await s.setString(StorageKeys.objectId, record.objectId!);
  await s.setString(StorageKeys.userinfo, record.objectId!);
  await s.setString(StorageKeys.nickname, 'A');
  await s.setString(StorageKeys.accountStartTime, '2026-12-01 08:00:00');
  await s.setBool(StorageKeys.isAgreePrivacyPolicy, true);
  // The opposite of what clearSettings writes, so a later true proves the reset and a later false
  // proves the put-back.
  await s.setBool(StorageKeys.vibrate, false);
  User.userData = record;
  await details().insertAccountDetail(makeBill({ payMoney: '12.5' }));
  return record;
}

beforeEach(async () => {
  cloud = new MemoryCloudStore();
  phone = installPhone(cloud);
  // Months count from 0, so this is 21 December 2026, 09:30 local time. It is set before the start
  // because start-up without a user stores the clock's time as accountStartTime.
  setClock(new Date(2026, 11, 21, 9, 30, 0));
  await phone.start();
});

afterEach(async () => {
  // The held record is a static that phone.close does not touch, so it would leak into the next
  // test.
  UserReset.resetForTest();
  await phone.close();
});

// Two export files of the user's bills, and a file of another folder that is not the exports'.
async function writeExports(): Promise<void> {
  await phone.files.writeDocument(EXPORT_FOLDER, 'Quillby-现金.csv', '类型,时间');
  await phone.files.writeDocument(EXPORT_FOLDER, 'Quillby2026.12.01-2026.12.21.csv', '类型,时间');
  await phone.files.writeDocument('other', 'kept.txt', 'x');
}

async function exportsLeft(): Promise<string[]> {
  // The slashes on both sides match a whole folder name, not a file name that contains it.
  return phone.files.paths().filter((p) => p.includes(`/${EXPORT_FOLDER}/`));
}

describe('the reset of log-out and cancellation', () => {
  it('clears settings, session and database, keeps consent and haptics on, and starts again', async () => {
    await signedInA();
    expect(await details().queryAccountDetailTotalNum()).toBe(1);

    await UserReset.resetAll();

    const s = phone.storage();
    expect(s.getString(StorageKeys.userinfo)).toBe('');
    expect(s.getString(StorageKeys.objectId)).toBe('');
    expect(s.getBool(StorageKeys.isAgreePrivacyPolicy)).toBe(true);
    expect(s.getBool(StorageKeys.vibrate)).toBe(true);
    // The clear emptied this list, so a value here shows that start-up ran afterwards and seeded
    // it again.
    expect(s.getString(StorageKeys.payDefaultList)).not.toBe('');
    expect(await phone.secureStore.get(SESSION_KEY)).toBeUndefined();
    expect(cloud.sessionToken).toBeUndefined();
    expect(User.userData).toBeUndefined();
    expect(await details().queryAccountDetailTotalList()).toEqual([]);
    // Read without a query: resetAll counts again after start-up so that this number describes the
    // new database.
    expect(details().detailTotalNum).toBe(0);
    expect(registry.find(AccountBookTableProvider).bookList.map((b) => b.name)).toEqual(['默认账本']);
  });

  it("keeps the app's version, which the settings page shows", async () => {
    await signedInA();
    await phone.storage().setString(StorageKeys.version, '1.0.0');
    await UserReset.resetAll();
    expect(phone.storage().getString(StorageKeys.version)).toBe('1.0.0');
  });

  it('removes the exports with the rest, and leaves other folders alone', async () => {
    await signedInA();
    await writeExports();

    await UserReset.resetAll();

    expect(await exportsLeft()).toEqual([]);
    expect(await phone.files.readDocument('other', 'kept.txt')).toBe('x');
  });
});

describe('the snapshot of a sign-in attempt', () => {
  // The session is read from both secure storage and the client, since putBack must restore each;
  // the bill count shows that the database was not deleted.
  const stateOf = async () => ({
    settings: phone.storage().entries(),
    session: await phone.secureStore.get(SESSION_KEY),
    clientSession: cloud.sessionToken,
    bills: (await details().queryAccountDetailTotalList()).length,
    record: User.userData?.objectId,
  });

  it('a switch that ends without a new user leaves A as A was', async () => {
    await signedInA();
    const before = await stateOf();

    await UserReset.beginSignIn({ clearSettings: true });
    expect(phone.storage().getString(StorageKeys.userinfo)).toBe('');
    // A sign-in that got B's session, then failed.
    cloud.useSession(cloud.signInAs('weixin', 'openid-b').sessionToken);
    await phone.secureStore.set(SESSION_KEY, cloud.sessionToken!);
    await phone.storage().setString(StorageKeys.openId, 'openid-b');
    // Drops A's record from User, so only the one beginSignIn held can bring it back.
    User.userData = undefined;

    expect(await UserReset.endWithoutUser()).toBe(true);
    // signedInA stores no openId, so equality also needs replaceAll to remove B's key, not just
    // overwrite the keys in the snapshot.
    expect(await stateOf()).toEqual(before);
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
  });

  it('a phone that cannot keep the snapshot gets no attempt: nothing is cleared', async () => {
    await signedInA();
    // Both secure-store calls in beginSignIn, reading the session and writing the snapshot, come
    // before the clear, so a failure in either leaves the settings whole.
    phone.secureStore.failNext();
    await expect(UserReset.beginSignIn({ clearSettings: true })).rejects.toThrow();
    expect(phone.storage().getString(StorageKeys.userinfo)).not.toBe('');
  });

  it('the app killed after the clear: the next start brings A back', async () => {
    const a = await signedInA();
    const before = await stateOf();
    await UserReset.beginSignIn({ clearSettings: true });
    await phone.storage().flush();

    // A new process: nothing in memory, the same files.
    cloud.useSession(undefined);
    User.resetForTest();
    await phone.start();

    // settleAtStart puts back settings and session but no held record; User.init then finds A
    // through the restored objectId setting.
    expect(await stateOf()).toEqual({ ...before, record: a.objectId });
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
  });

  it('a completed switch: a fresh database under B, the snapshot dropped, B waiting for its restore', async () => {
    await signedInA();
    await UserReset.beginSignIn({ clearSettings: true });
    const b = cloud.signInAs('weixin', 'openid-b');
    cloud.useSession(b.sessionToken);
    await phone.secureStore.set(SESSION_KEY, b.sessionToken);
    const record = new CloudObject(USER_DATA_CLASS);
    record.set('openid', 'openid-b');
    // Any non-empty backupData makes the userData setter mark a restore as pending; this test
    // never decodes the text.
    record.set('backupData', "{'books':[],'payments':[],'details':[],'budgets':[]}");
    await cloud.save(record);
    await phone.storage().setString(StorageKeys.objectId, record.objectId!);
    await phone.storage().setString(StorageKeys.userinfo, record.objectId!);
    User.userData = record;

    await writeExports();
    await UserReset.finishSwitch();

    expect(await exportsLeft()).toEqual([]);
    expect(await details().queryAccountDetailTotalList()).toEqual([]);
    expect(phone.storage().getString(StorageKeys.userinfo)).toBe(record.objectId);
    expect(User.userData?.objectId).toBe(record.objectId);
    expect(User.isRestorePending).toBe(true);
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
    expect(await phone.secureStore.get(SESSION_KEY)).toBe(b.sessionToken);
  });

  it('killed after the commit: the next start finishes deleting the old database', async () => {
    await signedInA();
    await UserReset.beginSignIn({ clearSettings: true });
    const snapshot = JSON.parse((await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY))!) as Record<string, unknown>;
    // The state finishSwitch leaves if it dies before deleting: the snapshot still carries A's
    // settings, but the flag forbids putting them back.
    await phone.secureStore.set(SIGN_IN_SNAPSHOT_KEY, JSON.stringify({ ...snapshot, committed: true }));
    await phone.storage().setString(StorageKeys.userinfo, 'b-object');
    await phone.storage().flush();
    await writeExports();

    User.resetForTest();
    await phone.start();

    expect(await exportsLeft()).toEqual([]);
    expect(await details().queryAccountDetailTotalList()).toEqual([]);
    // Had start-up taken the uncommitted path, A's userinfo would have replaced this value.
    expect(phone.storage().getString(StorageKeys.userinfo)).toBe('b-object');
    expect(await phone.secureStore.get(SIGN_IN_SNAPSHOT_KEY)).toBeUndefined();
  });
});
