import { createServer } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CloudObject } from './cloud_object';
import { ConfigurableCloudClient } from './index';
import { md5Hex } from './md5';
import { NullCloudStore } from './null';
import { RestCloudStore } from './rest';
import { LeanCloudStandIn } from './testing/leancloud_standin';
import { freePort } from './testing/postgres';
import { CloudErrorCode } from './types';

describe('LeanCloud dialect on the wire', () => {
  let standIn: LeanCloudStandIn;
  let store: RestCloudStore;
  beforeAll(async () => {
    standIn = await new LeanCloudStandIn().start();
    store = new RestCloudStore({ appId: standIn.appId, appKey: standIn.appKey, server: `${standIn.serverURL}/`, dialect: 'leancloud' });
  });
  afterAll(() => standIn.stop());

  it('signs each request with md5(timestamp + key) and queries by one field with limit 1', async () => {
    const before = standIn.requests.length;
    await store.findFirst('UserData', 'objectId', 'abc');
    const [req] = standIn.requests.slice(before);
    expect(req.method).toBe('GET');
    expect(req.path).toBe('/1.1/classes/UserData');
    expect(JSON.parse(req.query.get('where')!)).toEqual({ objectId: 'abc' });
    expect(req.query.get('limit')).toBe('1');
    expect(req.headers['x-lc-id']).toBe(standIn.appId);
    const [hash, timestamp] = String(req.headers['x-lc-sign']).split(',');
    expect(hash).toBe(md5Hex(`${timestamp}${standIn.appKey}`));
    expect(Math.abs(Number(timestamp) - Date.now())).toBeLessThan(60000);
  });

  it('creates with POST of every field and changes with PUT of the changed fields', async () => {
    const object = new CloudObject('UserData');
    object.set('nickname', 'n');
    object.set('openid', 'o');
    const before = standIn.requests.length;
    await store.save(object);
    object.set('backupData', '{}');
    await store.save(object);
    await store.save(object); // nothing changed: no request
    const sent = standIn.requests.slice(before);
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/1.1/classes/UserData'],
      ['PUT', `/1.1/classes/UserData/${object.objectId}`],
    ]);
    expect(sent[0].body).toEqual({ nickname: 'n', openid: 'o' });
    expect(sent[1].body).toEqual({ backupData: '{}' });
  });

  it('runs overlapping first saves of one record one after another, creating it once', async () => {
    const object = new CloudObject('Overlap');
    object.set('nickname', 'a');
    const first = store.save(object);
    object.set('nickname', 'b');
    await Promise.all([first, store.save(object)]);
    expect(standIn.count('Overlap')).toBe(1);
    expect((await store.findFirst('Overlap', 'objectId', object.objectId!))?.getString('nickname')).toBe('b');
  });

  it('keeps the fields of a failed save marked, so the next save sends them', async () => {
    const object = new CloudObject('UserData');
    object.set('openid', 'retry');
    await store.save(object);
    object.set('backupData', 'v1');
    standIn.failNext();
    await expect(store.save(object)).rejects.toMatchObject({ code: 1, status: 500 });
    await store.save(object);
    expect((await store.findFirst('UserData', 'openid', 'retry'))?.getString('backupData')).toBe('v1');
  });

  it('answers a CORS preflight for the headers the client sends', async () => {
    const res = await fetch(`${standIn.serverURL}/1.1/classes/UserData/x`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'PUT', 'Access-Control-Request-Headers': 'x-lc-id,x-lc-sign,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(res.headers.get('access-control-allow-methods')).toContain('PUT');
  });
});

describe('failures that are not the store’s answer', () => {
  it('a refused connection is a connection failure', async () => {
    const port = await freePort();
    const store = new RestCloudStore({ appId: 'a', appKey: 'k', server: `http://127.0.0.1:${port}`, dialect: 'parse' });
    await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.connectionFailed });
  });

  it('a proxy page instead of JSON keeps its HTTP status', async () => {
    const server = createServer((_req, res) => res.writeHead(502, { 'Content-Type': 'text/html' }).end('<html>Bad gateway</html>'));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as { port: number };
    try {
      const store = new RestCloudStore({ appId: 'a', appKey: 'k', server: `http://127.0.0.1:${port}/parse`, dialect: 'parse' });
      await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.otherCause, status: 502 });
      const created = new CloudObject('UserData');
      await expect(store.save(created)).rejects.toMatchObject({ status: 502 });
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
    for (const store of [new NullCloudStore(), new ConfigurableCloudClient()]) {
      await expect(store.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
      await expect(store.save(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
      await expect(store.delete(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });
    }
    const client = new ConfigurableCloudClient();
    client.initialize({ appId: 'a', appKey: 'k', server: '', dialect: 'parse' });
    expect(client.isConfigured).toBe(false);
    await expect(client.save(object)).rejects.toMatchObject({ code: CloudErrorCode.notConfigured });

    expect(() => client.initialize({ appId: 'a', appKey: 'k', server: 'https://x', dialect: 'firebase' })).not.toThrow();
    expect(client.isConfigured).toBe(false);
    await expect(client.findFirst('UserData', 'openid', 'x')).rejects.toMatchObject({ code: CloudErrorCode.notConfigured, message: expect.stringContaining('firebase') });
  });

  it('talks to the store once initialised', async () => {
    const standIn = await new LeanCloudStandIn().start();
    try {
      const client = new ConfigurableCloudClient();
      client.initialize({ appId: standIn.appId, appKey: standIn.appKey, server: standIn.serverURL, dialect: 'leancloud' });
      expect(client.isConfigured).toBe(true);
      const object = new CloudObject('UserData');
      object.set('openid', 'y');
      await client.save(object);
      expect(standIn.count('UserData')).toBe(1);
    } finally {
      await standIn.stop();
    }
  });
});
