// A small stand-in for LeanCloud's REST 1.1 object API on loopback: the paths, the X-LC-Id and
// X-LC-Sign headers (md5 of timestamp + key), its error bodies and CORS. Failures and latency can
// be injected, and every request is recorded.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { md5Hex } from '../md5';

export interface RecordedRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  /**
   * Undefined when the request had no body or one that was not valid JSON.
   */
  body?: unknown;
}

export interface InjectedFailure {
  status: number;
  code: number;
  error: string;
}

/**
 * The id and dates are held apart from the client's fields, and toJson merges them for an answer.
 */
type Stored = { objectId: string; createdAt: string; updatedAt: string; fields: Record<string, unknown> };

/**
 * In lower case because Node lower-cases incoming header names and the preflight check lower-cases
 * the names it compares.
 */
const ALLOWED_HEADERS = ['x-lc-id', 'x-lc-sign', 'content-type'];
/** How far a signature's timestamp may be from the server's clock. */
const SIGN_WINDOW_MS = 15 * 60 * 1000;

export class LeanCloudStandIn {
  readonly appId = 'standin-app-id';
  readonly appKey = `standin-key-${randomBytes(6).toString('hex')}`;
  /**
   * Filled before the authorisation check, so refused requests appear too; preflights do not.
   */
  readonly requests: RecordedRequest[] = [];
  latencyMs = 0;
  private readonly failures: InjectedFailure[] = [];
  private readonly classes = new Map<string, Map<string, Stored>>();
  private server: Server | undefined;
  /**
   * Open connections, tracked so that stop can cut them.
   */
  private sockets = new Set<import('node:net').Socket>();
  serverURL = '';

  async start(): Promise<this> {
    this.server = createServer((req, res) => void this.handle(req, res));
    this.server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    // Port 0 lets the system pick a free port, so serverURL is known only once start has resolved.
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    const address = this.server.address();
    if (!address || typeof address === 'string') throw new Error('stand-in has no port');
    this.serverURL = `http://127.0.0.1:${address.port}`;
    return this;
  }

  async stop(): Promise<void> {
    // close calls back only when the connections have ended, so an idle keep-alive connection
    // would otherwise hold stop up.
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => (this.server ? this.server.close(() => resolve()) : resolve()));
  }

  /**
   * Queues the failure `count` times, and each authorised request takes one from the front. After
   * `failNext(undefined, 2)` the next two such requests get status 500 and the third is handled
   * normally.
   */
  failNext(failure: InjectedFailure = { status: 500, code: 1, error: 'Internal server error. No information available.' }, count = 1): void {
    for (let i = 0; i < count; i++) this.failures.push(failure);
  }

  count(className: string): number {
    return this.table(className).size;
  }

  private table(className: string): Map<string, Stored> {
    let table = this.classes.get(className);
    if (!table) {
      table = new Map();
      this.classes.set(className, table);
    }
    return table;
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', this.serverURL);
    const origin = req.headers.origin;
    res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
    res.setHeader('Vary', 'Origin');
    // A preflight carries no signature, so it is answered before the authorisation check. It is
    // not recorded or delayed and uses up no injected failure.
    if (req.method === 'OPTIONS') {
      const asked = String(req.headers['access-control-request-headers'] ?? '')
        .split(',')
        .map((h) => h.trim().toLowerCase())
        .filter(Boolean);
      // Asking for `X-LC-Id, X-Custom` leaves `x-custom` here, and the preflight gets 403.
      const refused = asked.filter((h) => !ALLOWED_HEADERS.includes(h));
      if (refused.length > 0) return this.reply(res, 403, { code: 403, error: `header not allowed: ${refused.join(', ')}` });
      res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
      res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '));
      res.setHeader('Access-Control-Max-Age', '86400');
      res.writeHead(204).end();
      return;
    }
    const text = await readBody(req);
    let body: unknown;
    // Only noted at this point: a bad signature or an injected failure is answered ahead of a
    // malformed body.
    let malformed = false;
    if (text !== '') {
      try {
        body = JSON.parse(text);
      } catch {
        malformed = true;
      }
    }
    this.requests.push({ method: req.method ?? '', path: url.pathname, query: url.searchParams, headers: req.headers, body });
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    // The client may have gone during the delay; its request then uses up no failure and changes
    // no record.
    if (res.destroyed) return;

    const auth = this.checkAuth(req);
    if (auth) return this.reply(res, 401, { code: 401, error: auth });
    // Taken after the authorisation check, so a badly signed request leaves the queue as it was.
    const failure = this.failures.shift();
    if (failure) return this.reply(res, failure.status, { code: failure.code, error: failure.error });
    if (malformed) return this.reply(res, 400, { code: 107, error: 'Malformed json object. A json dictionary is expected.' });

    // `/1.1/classes/Note` gives a class and no id, `/1.1/classes/Note/ab12` gives both. The
    // pattern is anchored, so a trailing slash or a deeper path gets 404.
    const match = /^\/1\.1\/classes\/([A-Za-z][A-Za-z0-9_]*)(?:\/([A-Za-z0-9]+))?$/.exec(url.pathname);
    if (!match) return this.reply(res, 404, { code: 404, error: `Unknown path ${url.pathname}` });
    const [, className, objectId] = match;
    const table = this.table(className);
    const method = req.method;

    if (method === 'GET' && !objectId) {
      let where: Record<string, unknown> = {};
      try {
        where = JSON.parse(url.searchParams.get('where') ?? '{}') as Record<string, unknown>;
      } catch {
        return this.reply(res, 400, { code: 107, error: 'Invalid where.' });
      }
      const limit = Number(url.searchParams.get('limit') ?? '100');
      // Conditions compare with ===, so 5 does not match "5". An empty where matches every record,
      // and results come in creation order because a Map keeps insertion order.
      const results = [...table.values()]
        .filter((s) => Object.entries(where).every(([k, v]) => (k === 'objectId' ? s.objectId : s.fields[k]) === v))
        .slice(0, limit)
        .map(toJson);
      return this.reply(res, 200, { results });
    }
    if (method === 'POST' && !objectId) {
      if (!isMap(body)) return this.reply(res, 400, { code: 107, error: 'Malformed json object. A json dictionary is expected.' });
      // The store assigns these keys itself, so a creation that brings them is refused.
      if ('objectId' in body || 'createdAt' in body) return this.reply(res, 400, { code: 105, error: 'Invalid key name.' });
      const now = new Date().toISOString();
      // The clone keeps the recorded request intact: `requests` holds this same body, and a later
      // PUT would otherwise alter it through `fields`. Twelve random bytes make 24 hex digits,
      // which fit the id part of the path pattern.
      const stored: Stored = { objectId: randomBytes(12).toString('hex'), createdAt: now, updatedAt: now, fields: structuredClone(body) };
      table.set(stored.objectId, stored);
      res.setHeader('Location', `${url.pathname}/${stored.objectId}`);
      return this.reply(res, 201, { objectId: stored.objectId, createdAt: stored.createdAt });
    }
    // Methods other than GET and POST on a class path end here; everything below has an id.
    if (!objectId) return this.reply(res, 405, { code: 405, error: 'Method not allowed.' });
    const stored = table.get(objectId);
    if (method === 'GET') return stored ? this.reply(res, 200, toJson(stored)) : this.reply(res, 404, notFound());
    if (method === 'PUT') {
      if (!stored) return this.reply(res, 404, notFound());
      if (!isMap(body)) return this.reply(res, 400, { code: 107, error: 'Malformed json object. A json dictionary is expected.' });
      // Merges at the top level: `{a: 1, b: 2}` updated with `{b: 3}` becomes `{a: 1, b: 3}`, and
      // keys not sent stay.
      Object.assign(stored.fields, body);
      stored.updatedAt = new Date().toISOString();
      return this.reply(res, 200, { objectId, updatedAt: stored.updatedAt });
    }
    if (method === 'DELETE') {
      if (!stored) return this.reply(res, 404, notFound());
      table.delete(objectId);
      return this.reply(res, 200, {});
    }
    return this.reply(res, 405, { code: 405, error: 'Method not allowed.' });
  }

  /** Why the request is refused, or undefined when its id and signature hold. */
  private checkAuth(req: IncomingMessage): string | undefined {
    if (req.headers['x-lc-id'] !== this.appId) return 'Unauthorized.';
    const sign = String(req.headers['x-lc-sign'] ?? '');
    // The header reads `hash,timestamp`. A missing header gives an empty hash, which the pattern
    // below refuses.
    const [hash, timestamp, extra] = sign.split(',');
    if (extra !== undefined) return 'Unauthorized: master-key signatures are not accepted from clients.';
    if (!/^[0-9a-f]{32}$/.test(hash ?? '') || !/^[0-9]{13}$/.test(timestamp ?? '')) return 'Unauthorized: malformed X-LC-Sign.';
    // The difference counts both ways: a clock 16 minutes ahead or behind is refused, one 14
    // minutes off passes.
    if (Math.abs(Date.now() - Number(timestamp)) > SIGN_WINDOW_MS) return 'Unauthorized: request timestamp expired.';
    // The timestamp is part of the hashed text, so changing it alone invalidates the signature.
    if (md5Hex(`${timestamp}${this.appKey}`) !== hash) return 'Unauthorized: bad signature.';
    return undefined;
  }

  private reply(res: ServerResponse, status: number, json: unknown): void {
    if (res.destroyed) return;
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' }).end(JSON.stringify(json));
  }
}

function toJson(s: Stored): Record<string, unknown> {
  // The fields are spread first, so the store's own id and dates win over fields of the same name.
  return { ...s.fields, objectId: s.objectId, createdAt: s.createdAt, updatedAt: s.updatedAt };
}

function notFound() {
  return { code: 101, error: 'Object not found.' };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // The chunks are joined before decoding, because a multi-byte character may be split between
    // two of them.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}
