// The object store over a Parse Server's REST interface; the mount path is part of the server address.
import { CloudObject, readDate } from './cloud_object';
import {
  CloudError,
  CloudErrorCode,
  requestTimeoutMs,
  type CloudAuthProvider,
  type CloudSettings,
  type CloudStore,
  type CloudUser,
  type CloudValue,
} from './types';

/**
 * Only string addresses are passed, so a replacement never has to handle a `URL` or `Request`
 * object.
 */
type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface RestCloudOptions {
  fetch?: Fetch;
}

export class RestCloudStore implements CloudStore {
  private readonly server: string;
  private readonly fetchImpl: Fetch;
  // Saves of one record run one after another: two overlapping first saves would create it twice.
  private readonly saving = new WeakMap<CloudObject, Promise<unknown>>();
  /**
   * Never an empty string: useSession turns one into undefined, and readUser refuses a sign-in
   * without a token.
   */
  private session: string | undefined;
  /**
   * Undefined while a session is set means the id has not been asked for yet; deleteUser then
   * fetches it.
   */
  private userId: string | undefined;

  constructor(
    private readonly settings: CloudSettings,
    options: RestCloudOptions = {},
  ) {
    // Paths are appended with their own leading slash, so an address ending in `/parse/` is kept
    // as `/parse` and gives `/parse/classes/...`.
    this.server = settings.server.replace(/\/+$/, '');
    // The arrow calls fetch on globalThis; stored bare and called as `this.fetchImpl(...)`, the
    // browser's fetch would reject its receiver. It also looks fetch up at each call.
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined> {
    // An exact match: field `a` with value 5 sends the where clause `{"a":5}`. No order is sent,
    // so when several records match, the server decides which one comes back.
    const query = new URLSearchParams({ where: JSON.stringify({ [field]: value }), limit: '1' });
    const body = await this.request('GET', `${this.classUrl(className)}?${query}`);
    const results = body.results;
    if (!Array.isArray(results)) throw new CloudError(CloudErrorCode.invalidJson, '云端返回的查询结果无法识别');
    const first: unknown = results[0];
    // An empty result list is a normal answer meaning no match; only a wrongly shaped one throws.
    if (first === undefined) return undefined;
    if (typeof first !== 'object' || first === null) {
      throw new CloudError(CloudErrorCode.invalidJson, '云端返回的查询结果无法识别');
    }
    return CloudObject.fromStore(className, first as Record<string, unknown>);
  }

  save(object: CloudObject): Promise<void> {
    const previous = this.saving.get(object) ?? Promise.resolve();
    // The catch lets this save run even when the one before it failed; that failure still reaches
    // its own caller. saveNow starts after the earlier save has settled, so a second save of a new
    // record finds the objectId and updates instead of creating.
    const next = previous.catch(() => undefined).then(() => this.saveNow(object));
    // Stored before anything is awaited, so another save called straight afterwards queues behind
    // this one.
    this.saving.set(object, next);
    return next;
  }

  async delete(object: CloudObject): Promise<void> {
    if (!object.objectId) return;
    await this.request('DELETE', this.objectUrl(object));
  }

  get sessionToken(): string | undefined {
    return this.session;
  }

  useSession(sessionToken: string | undefined): void {
    this.session = sessionToken || undefined;
    // The cached id belongs to the previous session. Kept, it would make deleteUser address the
    // wrong user.
    this.userId = undefined;
  }

  async logInWith(provider: CloudAuthProvider, authData: Record<string, string>): Promise<CloudUser> {
    // A sign-in replaces the session: an old one, perhaps revoked, would make the server refuse it.
    this.useSession(undefined);
    // Status 201 means the server created the user; any other success status means an existing
    // user signed in.
    const { body, status } = await this.requestWithStatus('POST', `${this.server}/users`, { authData: { [provider]: authData } });
    const user = readUser(body, status === 201);
    // Set directly rather than through useSession, which would clear the user id. If the request
    // or readUser throws, the store stays signed out.
    this.session = user.sessionToken;
    this.userId = user.userId;
    return user;
  }

  async callFunction(name: string, params: Record<string, CloudValue>): Promise<unknown> {
    const body = await this.request('POST', `${this.server}/functions/${encodeURIComponent(name)}`, params);
    return body.result;
  }

  async logOut(): Promise<void> {
    if (!this.session) return;
    try {
      await this.request('POST', `${this.server}/logout`, {});
    } catch (error) {
      // A session the server no longer knows is signed out already.
      if (!(error instanceof CloudError && error.code === CloudErrorCode.invalidSessionToken)) throw error;
    }
    // Reached after a successful logout or an already invalid session. Any other failure, such as
    // a timeout, throws first and keeps the session, so the call can be repeated.
    this.useSession(undefined);
  }

  async deleteUser(): Promise<void> {
    if (!this.session) throw new CloudError(CloudErrorCode.invalidSessionToken, '未登录');
    // The id must be known before the delete. It is missing when the session came from useSession
    // rather than from a sign-in.
    const userId = this.userId ?? (await this.currentUserId());
    await this.request('DELETE', `${this.server}/users/${encodeURIComponent(userId)}`);
    // Parse Server leaves a deleted user's session open: end it too.
    await this.logOut().catch(() => undefined);
    // logOut keeps the session when its request fails, and that failure is swallowed above, so the
    // session is dropped here in any case.
    this.useSession(undefined);
  }

  private async currentUserId(): Promise<string> {
    const body = await this.request('GET', `${this.server}/users/me`);
    if (typeof body.objectId !== 'string') throw new CloudError(CloudErrorCode.invalidJson, '云端没有返回用户');
    this.userId = body.objectId;
    return body.objectId;
  }

  private async saveNow(object: CloudObject): Promise<void> {
    // Taken before the request and handed to markSaved only after it succeeds; a failed request
    // throws before that.
    const { fields, marks } = object.pendingChanges();
    if (!object.objectId) {
      const body = await this.request('POST', this.classUrl(object.className), object.allFields());
      // Checked before the record is touched, so an unusable answer sets neither an id nor dates.
      if (typeof body.objectId !== 'string' || body.objectId === '') {
        throw new CloudError(CloudErrorCode.invalidJson, '云端没有返回记录的 objectId');
      }
      object.objectId = body.objectId;
      object.createdAt = readDate(body.createdAt);
      // A creation may be answered with createdAt alone; the record then counts as last updated
      // when it was created.
      object.updatedAt = readDate(body.updatedAt) ?? object.createdAt;
    } else {
      if (marks.size === 0) return;
      const body = await this.request('PUT', this.objectUrl(object), fields);
      object.updatedAt = readDate(body.updatedAt) ?? object.updatedAt;
    }
    object.markSaved(marks);
  }

  private classUrl(className: string): string {
    return `${this.server}/classes/${encodeURIComponent(className)}`;
  }

  /**
   * Callers check objectId first; an empty one would leave the address pointing at the class
   * instead of a record.
   */
  private objectUrl(object: CloudObject): string {
    return `${this.classUrl(object.className)}/${encodeURIComponent(object.objectId ?? '')}`;
  }

  private async request(method: string, url: string, json?: unknown): Promise<Record<string, unknown>> {
    return (await this.requestWithStatus(method, url, json)).body;
  }

  private async requestWithStatus(method: string, url: string, json?: unknown): Promise<{ body: Record<string, unknown>; status: number }> {
    // Encoded once: its size in bytes sets the bound (the backup document can be many megabytes).
    const payload = json === undefined ? undefined : new TextEncoder().encode(JSON.stringify(json));
    // With the default settings a call without a body gets 15,000 ms, and a body of 327,680 bytes
    // gets 15,000 + 10,000 = 25,000 ms.
    const timeoutMs = requestTimeoutMs(payload?.byteLength ?? 0, this.settings);
    const controller = new AbortController();
    // An abort rejects the fetch much as a lost connection does; this flag lets the catch below
    // tell the two apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    try {
      const headers: Record<string, string> = {
        'X-Parse-Application-Id': this.settings.appId,
        'X-Parse-REST-API-Key': this.settings.appKey,
      };
      if (this.session) headers['X-Parse-Session-Token'] = this.session;
      if (json !== undefined) headers['Content-Type'] = 'application/json';
      let response: Response;
      let text: string;
      try {
        response = await this.fetchImpl(url, {
          method,
          headers,
          body: payload,
          signal: controller.signal,
        });
        // Read inside the same try, so the time limit and the connection errors cover the answer's
        // body as well as its headers.
        text = await response.text();
      } catch (error) {
        if (timedOut) throw new CloudError(CloudErrorCode.timeout, `云端请求超时（${timeoutMs} 毫秒）`);
        throw new CloudError(CloudErrorCode.connectionFailed, `无法连接云端：${errorText(error)}`);
      }
      const body = parseBody(text);
      if (!response.ok) {
        // A coded error keeps the server's code: status 404 with code 101 becomes a CloudError
        // with code 101 and status 404. An HTML error page has no such code and falls through to
        // otherCause.
        if (body && typeof body.code === 'number') {
          const message = typeof body.error === 'string' ? body.error : `HTTP ${response.status}`;
          throw new CloudError(body.code, message, response.status);
        }
        throw new CloudError(CloudErrorCode.otherCause, `云端请求失败（HTTP ${response.status}）`, response.status);
      }
      if (!body) throw new CloudError(CloudErrorCode.invalidJson, '云端返回的内容无法识别', response.status);
      return { body, status: response.status };
    } finally {
      // Runs on failures too, so no timer outlives its request.
      clearTimeout(timer);
    }
  }
}

function readUser(body: Record<string, unknown>, isNew: boolean): CloudUser {
  const { objectId, sessionToken } = body;
  if (typeof objectId !== 'string' || !objectId || typeof sessionToken !== 'string' || !sessionToken) {
    throw new CloudError(CloudErrorCode.invalidJson, '云端没有返回登录的用户');
  }
  return { userId: objectId, sessionToken, isNew };
}

/**
 * An empty text counts as an empty object, so a success without a body is accepted. Arrays, null,
 * bare numbers and text that is not JSON give undefined, which the caller treats as
 * unrecognisable.
 */
function parseBody(text: string): Record<string, unknown> | undefined {
  if (text === '') return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
