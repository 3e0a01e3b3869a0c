// The client on the wire, through a recording proxy in front of a real Parse Server.
import { randomUUID } from 'node:crypto';
import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudObject } from './cloud_object';
import { ConfigurableCloudClient } from './index';
import { NullCloudStore } from './null';
import { RestCloudStore } from './rest';
import { startParseOnPostgres, type ParseServerHandle } from '../../../server/testing/parse_server';
import { findPostgresBin, freePort } from '../../../server/testing/postgres';
import { StoreProxy } from '../../../server/testing/proxy';
import { CloudErrorCode } from './types';

/**
 * Without PostgreSQL the wire tests are skipped, except in CI, where the next line stops the run.
 * The suites further down need no database and run either way.
 */
const noPostgres = !findPostgresBin();
if (noPostgres && process.env.CI) throw new Error('CI must run the cloud wire tests, but PostgreSQL is not installed');

describe.skipIf(noPostgres)('the client on the wire', () => {
  let parse: ParseServerHandle;
  let proxy: StoreProxy;
  let store: RestCloudStore;
  let mount: string;
  beforeAll(async () => {
    parse = await startParseOnPostgres();
    proxy = await new StoreProxy(parse.serverURL).start();
    // The path under which the proxy serves the API; the recorded paths are compared with it.
    mount = new URL(proxy.serverURL).pathname;
    // The address ends in a slash here, while the tests below expect paths such as
    // `/classes/UserData` right after the mount, so the client has to join the two without
    // doubling it.
    store = new RestCloudStore({ appId: parse.appId, appKey: parse.clientKey, server: `${proxy.serverURL}/` });
    await store.logInWith('anonymous', { id: randomUUID() });
  }, 90000);
  afterAll(async () => {
    // Either one may be unassigned if `beforeAll` failed partway.
    await proxy?.stop();
    await parse?.stop();
  });

  it('sends the app id, the client key and the session, and queries by one field with limit 1', async () => {
    // The proxy keeps recording across tests and has already seen the sign-in, so each check looks
    // just at the requests added after this count.
    const before = proxy.requests.length;
    await store.findFirst('UserData', 'objectId', 'abc');
    const [req] = proxy.requests.slice(before);
    expect(req.method).toBe('GET');
    expect(req.path).toBe(`${mount}/classes/UserData`);
    // The condition travels as JSON in the query string, so it is parsed before comparing.
    expect(JSON.parse(req.query.get('where')!)).toEqual({ objectId: 'abc' });
    expect(req.query.get('limit')).toBe('1');
    expect(req.headers['x-parse-application-id']).toBe(parse.appId);
    expect(req.headers['x-parse-rest-api-key']).toBe(parse.clientKey);
    expect(req.headers['x-parse-session-token']).toBe(store.sessionToken);
    // A client must not send the master key, which would bypass the per-user access rules.
    expect(req.headers['x-parse-master-key']).toBeUndefined();
  });

  it('creates with POST of every field and changes with PUT of the changed fields', async () => {
    const object = new CloudObject('UserData');
    object.set('nickname', 'n');
    object.set('openid', 'o');
    const before = proxy.requests.length;
    await store.save(object);
    // The first save cleared the marks of `nickname` and `openid`, so `backupData` is the one
    // pending field and the sole content of the PUT.
    object.set('backupData', '{}');
    await store.save(object);
    await store.save(object); // nothing changed: no request
    // Three saves, two requests: the last one found no pending field.
    const sent = proxy.requests.slice(before);
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', `${mount}/classes/UserData`],
      ['PUT', `${mount}/classes/UserData/${object.objectId}`],
    ]);
    expect(sent[0].body).toEqual({ nickname: 'n', openid: 'o' });
    expect(sent[1].body).toEqual({ backupData: '{}' });
  });

  it('runs overlapping first saves of one record one after another, creating it once', async () => {
    const object = new CloudObject('UserData');
    object.set('openid', 'overlap');
    object.set('nickname', 'a');
    const before = proxy.requests.length;
    // Not awaited, so the record has no `objectId` yet when the second save is called. Without
    // queueing, both would count as creates and make two records.
    const first = store.save(object);
    // Changes the field while the first save is under way. The marks run `openid` 1, `nickname` 2,
    // then `nickname` 3; a save that sent mark 2 does not clear mark 3, so the later value still
    // goes out.
    object.set('nickname', 'b');
    await Promise.all([first, store.save(object)]);
    expect(proxy.requests.slice(before).filter((r) => r.method === 'POST')).toHaveLength(1);
    expect((await store.findFirst('UserData', 'objectId', object.objectId!))?.getString('nickname')).toBe('b');
  });

  it('keeps the fields of a failed save marked, so the next save sends them', async () => {
    const object = new CloudObject('UserData');
    object.set('openid', 'retry');
    // Creates the record first, so the failure below hits an update, which sends pending fields
    // alone.
    await store.save(object);
    object.set('backupData', 'v1');
    proxy.failNext();
    await expect(store.save(object)).rejects.toMatchObject({ code: 1, status: 500 });
    // Nothing is set again before this retry. Had the failed save cleared its marks, there would
    // be nothing to send and `v1` would be lost without an error.
    await store.save(object);
    expect((await store.findFirst('UserData', 'openid', 'retry'))?.getString('backupData')).toBe('v1');
  });

  it('the server answers a CORS preflight for the headers the client sends', async () => {
    // A browser asks this question itself before a cross-origin PUT with custom headers; Node's
    // fetch does not, so the test sends the OPTIONS request by hand.
    const res = await fetch(`${parse.serverURL}/classes/UserData/x`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'x-parse-application-id,x-parse-rest-api-key,x-parse-session-token,content-type',
      },
    });
    expect(res.status).toBeLessThan(300);
    // The server may allow any origin or name the asking one; both let the browser go on.
    expect(res.headers.get('access-control-allow-origin')).toMatch(/^(\*|http:\/\/localhost:5173)$/);
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });

  it('the client talks to the store once initialised', async () => {
    const client = new ConfigurableCloudClient();
    client.initialize({ appId: parse.appId, appKey: parse.clientKey, server: proxy.serverURL });
    expect(client.isConfigured).toBe(true);
    client.useSession(store.sessionToken);
    // Start-up initialises again after a reset: the session stays.
    client.initialize({ appId: parse.appId, appKey: parse.clientKey, server: proxy.serverURL });
    // `initialize` builds a new store, so the token is still there only because it was carried
    // over from the old one.
    expect(client.sessionToken).toBe(store.sessionToken);
    const object = new CloudObject('UserData');
    object.set('openid', 'initialised');
    await client.save(object);
    // Read back through the other store, which shares the session and so may see the record.
    expect((await store.findFirst('UserData', 'openid', 'initialised'))?.objectId).toBe(object.objectId);
  });
});

describe('failures that are not the store’s answer', () => {
  it('a refused connection is a connection failure', async () => {
    // Nothing is started on this port, so the connection is refused before any HTTP answer exists.
    const port = await freePort();
    const store = new RestCloudStore({ appId: 'a', appKey: 'k', server: `http://127.0.0.1:${port}` });
    await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.connectionFailed });
  });

  it('a proxy page instead of JSON keeps its HTTP status', async () => {
    const server = createServer((_req, res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>'));
    // Port 0 lets the system pick a free one; the number can be read once the server is listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const store = new RestCloudStore({ appId: 'a', appKey: 'k', server: `http://127.0.0.1:${port}/parse` });
      // The body cannot be read as a store error, so the code is the general `otherCause`, and the
      // status is what still tells a maintainer that a gateway answered.
      await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.otherCause, status: 502 });
      const created = new CloudObject('UserData');
      await expect(store.save(created)).rejects.toMatchObject({ status: 502 });
      // The failed create must not leave an id behind, or a retry would become an update.
      expect(created.objectId).toBeUndefined();
    } finally {
      server.close();
    }
  });
});

describe('client without a server', () => {
  it('fails every call as not configured until initialised with a server', async () => {
    const object = new CloudObject('UserData');
    object.set('openid', 'x');
    // A configurable client holds a null store until it is initialised, so both have to fail in
    // the same way.
    for (const store of [new NullCloudStore(), new ConfigurableCloudClient()]) {
      await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
      await expect(store.save(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
      await expect(store.delete(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
    }
    const client = new ConfigurableCloudClient();
    client.initialize({ appId: 'a', appKey: 'k', server: '' });
    // This tells which kind of store was built, not whether `initialize` has been called.
    expect(client.isConfigured).toBe(false);
    await expect(client.save(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
  });
});
