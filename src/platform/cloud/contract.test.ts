// One table of behaviour run against every store the app can talk to: a real Parse Server on a
// real PostgreSQL (slowed down through a loopback proxy for the timeouts), and the in-memory double.
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudObject } from './cloud_object';
import { MemoryCloudStore } from './memory';
import { RestCloudStore } from './rest';
import { StoreProxy } from '../../../server/testing/proxy';
import { findPostgresBin } from '../../../server/testing/postgres';
import { startParseOnPostgres } from '../../../server/testing/parse_server';
import { CloudError, CloudErrorCode, type CloudStore } from './types';

/**
 * What a store has to offer to run through the shared tests. The optional members stand for
 * conditions that a store may be unable to produce; a test that needs one skips itself when it is
 * absent.
 */
interface Harness {
  /** Signed in as a guest. */
  store: CloudStore;
  /** A fresh client of the same store, signed in as nobody. */
  newStore(): CloudStore;
  /** A store that times out after `ms` while the server is slowed down, or undefined. */
  slowStore?(ms: number): { store: CloudStore; restore(): void };
  /** A store with a wrong client key, where the server checks keys. */
  wrongKeyStore?(): CloudStore;
  /** Makes the server refuse the next save of `object` with one of its own errors. */
  provokeServerError(object: CloudObject): void;
  /**
   * Releases what the factory started; `afterAll` calls it once the suite is done.
   */
  close(): Promise<void>;
}

/**
 * A function rather than a ready harness, so that building the table of cases starts no server;
 * the start happens in `beforeAll`.
 */
type Factory = () => Promise<Harness>;

/**
 * The main store talks to the server directly and just the slowed one goes through the proxy, so
 * added latency does not reach the records and session the other tests use.
 */
const parseFactory: Factory = async () => {
  const server = await startParseOnPostgres();
  const proxy = await new StoreProxy(server.serverURL).start();
  const settings = { appId: server.appId, appKey: server.clientKey, server: server.serverURL };
  const store = new RestCloudStore(settings);
  await store.logInWith('anonymous', { id: randomUUID() });
  return {
    store,
    // Same settings, but no session is copied over: the caller has to sign in or set a token
    // itself.
    newStore: () => new RestCloudStore(settings),
    slowStore: (ms) => {
      // Five times the timeout leaves a wide margin: with `ms` = 150 the proxy waits 750 ms, long
      // after the client should have given up.
      proxy.latencyMs = ms * 5;
      const slow = new RestCloudStore({ ...settings, server: proxy.serverURL, timeoutMs: ms });
      // The slow client borrows the guest's session, because a sign-in of its own would have to
      // cross the slowed connection and run into the timeout.
      slow.useSession(store.sessionToken);
      return { store: slow, restore: () => (proxy.latencyMs = 0) };
    },
    wrongKeyStore: () => new RestCloudStore({ ...settings, appKey: 'not-the-key' }),
    // The class's schema lets clients add no field: the server refuses one it does not know.
    provokeServerError: (object) => object.set('notAField', 'x'),
    // The proxy goes first, as it forwards to the server that is stopped after it.
    close: async () => {
      await proxy.stop();
      await server.stop();
    },
  };
};

/**
 * Leaves out `slowStore` and `wrongKeyStore`, so the timeout and client key tests skip for the
 * double.
 */
const memoryFactory: Factory = async () => {
  const memory = new MemoryCloudStore();
  await memory.logInWith('anonymous', { id: randomUUID() });
  return {
    store: memory,
    newStore: () => memory.newClient(),
    // The queued failure is not tied to the object: it hits whichever call reaches the double
    // next, so the refused save has to follow at once.
    provokeServerError: () => memory.failNext(),
    close: async () => undefined,
  };
};

/**
 * Worked out while the file loads, because `it.skipIf` needs the answer when the tests are
 * declared, before `beforeAll` runs.
 */
const pgMissing = !findPostgresBin();
// A developer's machine may lack PostgreSQL and gets a warning; in CI the same gap stops the run,
// so the suite cannot drop out unnoticed there.
if (pgMissing) {
  if (process.env.CI) throw new Error('CI must run the Parse Server suite, but PostgreSQL is not installed');
  console.warn('Skipping the Parse Server cloud suite: PostgreSQL binaries not found in /usr/lib/postgresql/*/bin (apt-get install postgresql).');
}

/**
 * Name for the report, factory, and whether to skip the store.
 */
const cases: [string, Factory, boolean][] = [
  ['Parse Server on PostgreSQL', parseFactory, pgMissing],
  ['in-memory double', memoryFactory, false],
];

describe.each(cases)('cloud store: %s', (_name, factory, skip) => {
  let h: Harness;
  beforeAll(async () => {
    // For a skipped store `h` stays unassigned, which is why `afterAll` closes it with `?.`. The
    // long limit below leaves time to start a database and a server.
    if (!skip) h = await factory();
  }, 90000);
  afterAll(() => h?.close());

  // Builds an unsaved record. Going through `set` marks the fields as pending, and the missing
  // `objectId` makes the first save a create.
  const user = (fields: Record<string, string>) => {
    const object = new CloudObject('UserData');
    for (const [k, v] of Object.entries(fields)) object.set(k, v);
    return object;
  };

  it.skipIf(skip)('creates a record and finds it by objectId and by another field', async () => {
    const created = user({ nickname: '游客', openid: 'open-1', platform: 'UserPlatform.youke' });
    await h.store.save(created);
    // The pattern has to fit the ids of both stores. In the double, the guest's sign-in takes
    // numbers 1 and 2 of the shared counter, so the first record made after it is `mem0000003`.
    expect(created.objectId).toMatch(/^[A-Za-z0-9]+$/);
    expect(created.createdAt).toBeInstanceOf(Date);

    const byId = await h.store.findFirst('UserData', 'objectId', created.objectId!);
    expect(byId?.objectId).toBe(created.objectId);
    expect(byId?.getString('nickname')).toBe('游客');
    // Compared as milliseconds because the save and the query produce separate Date objects.
    expect(byId?.createdAt?.getTime()).toBe(created.createdAt!.getTime());
    expect(byId?.get('appleid')).toBeUndefined();

    const byField = await h.store.findFirst('UserData', 'openid', 'open-1');
    expect(byField?.objectId).toBe(created.objectId);
  });

  it.skipIf(skip)('finds nothing for an unknown value, and a value is never read as a query operator', async () => {
    // This record gives a misread value something to hit: taken as an operator, `{"$ne":"x"}`
    // would match `someone`, and the lookup below would return it instead of undefined.
    await h.store.save(user({ openid: 'someone' }));
    expect(await h.store.findFirst('UserData', 'openid', 'nobody-has-this')).toBeUndefined();
    for (const value of ['{"$ne":"x"}', 'a&limit=100&where={}', '%_\'"🐱']) {
      expect(await h.store.findFirst('UserData', 'openid', value)).toBeUndefined();
    }
    const odd = user({ openid: '%_\'"🐱&x=1' });
    await h.store.save(odd);
    // The counterpart of the loop above: special characters must not block an exact match either.
    expect((await h.store.findFirst('UserData', 'openid', '%_\'"🐱&x=1'))?.objectId).toBe(odd.objectId);
  });

  it.skipIf(skip)('saves only the changed fields, so two copies of a record do not undo each other', async () => {
    const created = user({ nickname: 'A', openid: 'open-2', appPlatform: '' });
    await h.store.save(created);
    // Both copies are read before either is changed, so `first` knows nothing of the `backupData`
    // that `second` writes. Saving `first` afterwards must send `nickname` alone; sending its
    // other fields too would write back stale values.
    const first = (await h.store.findFirst('UserData', 'objectId', created.objectId!))!;
    const second = (await h.store.findFirst('UserData', 'objectId', created.objectId!))!;
    second.set('backupData', "{'books':[]}");
    await h.store.save(second);
    first.set('nickname', 'B');
    await h.store.save(first);

    const fresh = (await h.store.findFirst('UserData', 'objectId', created.objectId!))!;
    expect(fresh.getString('nickname')).toBe('B');
    expect(fresh.getString('backupData')).toBe("{'books':[]}");
    expect(fresh.getString('appPlatform')).toBe('');
    expect(fresh.getString('openid')).toBe('open-2');
  });

  it.skipIf(skip)('keeps a large text with emoji and quotes intact', async () => {
    // The repeated piece takes 13 bytes in UTF-8 (6 for the two Chinese characters, 4 for the
    // emoji, 3 for the rest), so 120000 of them come to about 1.56 MB.
    const big = `{'mark':'${'记账🐱"%_'.repeat(120000)}'}`;
    const created = user({ openid: 'open-big' });
    await h.store.save(created);
    // Set after the first save, so the large text travels as an update of an existing record.
    created.set('backupData', big);
    await h.store.save(created);
    const fresh = await h.store.findFirst('UserData', 'openid', 'open-big');
    expect(fresh?.getString('backupData')).toBe(big);
  });

  it.skipIf(skip)('deletes a record; a second delete or a save of it fails as not found', async () => {
    const created = user({ openid: 'open-3' });
    await h.store.save(created);
    await h.store.delete(created);
    expect(await h.store.findFirst('UserData', 'openid', 'open-3')).toBeUndefined();
    // The object keeps its `objectId` after the delete. Without it the double's `delete` would
    // return early and a save would create a new record, so neither would report the missing one.
    await expect(h.store.delete(created)).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });
    // Gives the save something to send; an update without pending fields makes no request and
    // could not fail.
    created.set('nickname', 'late');
    await expect(h.store.save(created)).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });
  });

  it.skipIf(skip)('passes a server error on as a CloudError and stores nothing', async () => {
    const refused = user({ openid: 'open-refused' });
    h.provokeServerError(refused);
    // Turns the rejection into a value so several checks can look at one error. If the save
    // succeeds, the value is undefined and the first check fails.
    const error = await h.store.save(refused).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(CloudError);
    expect((error as CloudError).code).toBeGreaterThan(0);
    expect((error as CloudError).message).not.toBe('');
    // A refused create must leave the id empty, or the next save would try to update a record that
    // does not exist.
    expect(refused.objectId).toBeUndefined();
    expect(await h.store.findFirst('UserData', 'openid', 'open-refused')).toBeUndefined();
  });

  it.skipIf(skip)('refuses a wrong client key', async (ctx) => {
    // Decided inside the test because the harness does not exist yet when the tests are declared.
    if (!h.wrongKeyStore) return ctx.skip();
    await expect(h.wrongKeyStore().findFirst('UserData', 'openid', 'x')).rejects.toBeInstanceOf(CloudError);
  });

  it.skipIf(skip)('bounds every call by its timeout', async (ctx) => {
    if (!h.slowStore) return ctx.skip();
    const slow = h.slowStore(150);
    try {
      const started = Date.now();
      await expect(slow.store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.timeout });
      await expect(slow.store.save(user({ openid: 'slow' }))).rejects.toMatchObject({ code: CloudErrorCode.timeout });
      // Two timeouts of 150 ms add up to about 300 ms; the loose limit allows for a slow machine.
      expect(Date.now() - started).toBeLessThan(5000);
    } finally {
      // The latency is a setting of the shared proxy, so it is reset even when an expectation
      // fails.
      slow.restore();
    }
  });

  it.skipIf(skip)('signs in by a proof: the same guest id is the same user, with a new session each time', async () => {
    const id = randomUUID();
    const first = h.newStore();
    const made = await first.logInWith('anonymous', { id });
    expect(made).toMatchObject({ isNew: true, userId: expect.any(String), sessionToken: expect.any(String) });
    expect(first.sessionToken).toBe(made.sessionToken);
    // A second client with no session, so the user can be recognised by the guest id alone.
    const again = h.newStore();
    const found = await again.logInWith('anonymous', { id });
    expect(found.isNew).toBe(false);
    expect(found.userId).toBe(made.userId);
    expect(found.sessionToken).not.toBe(made.sessionToken);
  });

  it.skipIf(skip)('serves records only under a session, each to the user who made it', async () => {
    const mine = user({ openid: `own-${randomUUID()}` });
    await h.store.save(mine);
    const nobody = h.newStore();
    await expect(nobody.findFirst('UserData', 'objectId', mine.objectId!)).rejects.toBeInstanceOf(CloudError);
    await expect(nobody.save(user({ openid: 'unsigned' }))).rejects.toBeInstanceOf(CloudError);

    const other = h.newStore();
    await other.logInWith('anonymous', { id: randomUUID() });
    // Another user's record looks like one that does not exist: the query answers undefined rather
    // than an error.
    expect(await other.findFirst('UserData', 'objectId', mine.objectId!)).toBeUndefined();
    expect(await other.findFirst('UserData', 'openid', mine.getString('openid')!)).toBeUndefined();
    // The other user cannot query the record, so the copy is built from its known id. `set` then
    // marks a field, which gives the save something to send.
    const copy = CloudObject.fromStore('UserData', { objectId: mine.objectId });
    copy.set('backupData', 'overwritten');
    await expect(other.save(copy)).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });
    await expect(other.delete(copy)).rejects.toMatchObject({ code: CloudErrorCode.objectNotFound });
    expect((await h.store.findFirst('UserData', 'objectId', mine.objectId!))?.get('backupData')).toBeUndefined();
  });

  it.skipIf(skip)('a log-out revokes the session; deleting the user ends it and its sessions', async () => {
    const client = h.newStore();
    await client.logInWith('anonymous', { id: randomUUID() });
    // Kept aside because `logOut` clears the client's own token.
    const token = client.sessionToken!;
    await client.logOut();
    expect(client.sessionToken).toBeUndefined();
    // Putting the old token back shows that the server has ended the session, not just that the
    // client forgot it.
    client.useSession(token);
    await expect(client.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.invalidSessionToken });

    const id = randomUUID();
    const doomed = h.newStore();
    const made = await doomed.logInWith('anonymous', { id });
    await doomed.deleteUser();
    expect(doomed.sessionToken).toBeUndefined();
    doomed.useSession(made.sessionToken);
    await expect(doomed.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.invalidSessionToken });
    const back = h.newStore();
    // The identity went with the user, so the same guest id now makes a new one.
    expect((await back.logInWith('anonymous', { id })).isNew).toBe(true);
  });

  it.skipIf(skip)('an unknown server function fails as the store’s error', async () => {
    await expect(h.store.callFunction('noSuchFunction', {})).rejects.toMatchObject({ code: CloudErrorCode.scriptFailed });
  });
});
