import { CloudObject } from './cloud_object';
import {
  CloudError,
  CloudErrorCode,
  type CloudAuthProvider,
  type CloudBuildSettings,
  type CloudClient,
  type CloudUser,
  type CloudValue,
} from './types';

type Stored = { objectId: string; owner: string; createdAt: Date; updatedAt: Date; fields: Record<string, unknown> };

export type MemoryCloudCall = {
  op: 'findFirst' | 'save' | 'delete' | 'logInWith' | 'callFunction' | 'logOut' | 'deleteUser';
  className?: string;
  objectId?: string;
  fields?: Record<string, unknown>;
  name?: string;
  params?: Record<string, CloudValue>;
  sessionToken?: string;
};

/** A server function of the double: gets the params and the caller (none without a session). */
export type MemoryCloudFunction = (params: Record<string, CloudValue>, caller: { userId: string } | undefined, store: MemoryCloudStore) => unknown;

/**
 * Test double of the store. It keeps copies, as a remote store does, so changing a local record
 * changes nothing until it is saved; as the server, it serves records only under a session and
 * each record to the user who made it. Failures and latency can be injected; server functions
 * are what a test defines.
 */
class MemoryServer {
  readonly calls: MemoryCloudCall[] = [];
  latencyMs = 0;
  acceptsProof: (provider: CloudAuthProvider, authData: Record<string, string>) => boolean = () => true;
  readonly functions = new Map<string, MemoryCloudFunction>();
  readonly classes = new Map<string, Map<string, Stored>>();
  readonly failures: CloudError[] = [];
  readonly users = new Map<string, Map<CloudAuthProvider, string>>();
  readonly sessions = new Map<string, string>();
  nextId = 1;
}

export class MemoryCloudStore implements CloudClient {
  settings: CloudBuildSettings | undefined;
  private session: string | undefined;

  constructor(private readonly server = new MemoryServer()) {}

  /** Another client of the same server, with a session of its own (another phone). */
  newClient(): MemoryCloudStore {
    return new MemoryCloudStore(this.server);
  }

  get calls(): MemoryCloudCall[] {
    return this.server.calls;
  }

  get latencyMs(): number {
    return this.server.latencyMs;
  }

  set latencyMs(ms: number) {
    this.server.latencyMs = ms;
  }

  /** Whether the server takes a sign-in proof (the real one asks WeChat or checks Apple's token). */
  get acceptsProof(): MemoryServer['acceptsProof'] {
    return this.server.acceptsProof;
  }

  set acceptsProof(check: MemoryServer['acceptsProof']) {
    this.server.acceptsProof = check;
  }

  get functions(): Map<string, MemoryCloudFunction> {
    return this.server.functions;
  }

  private get classes() {
    return this.server.classes;
  }

  private get failures() {
    return this.server.failures;
  }

  private get users() {
    return this.server.users;
  }

  private get sessions() {
    return this.server.sessions;
  }

  /** A double already signed in as a guest, for tests about what comes after a sign-in. */
  static signedIn(): MemoryCloudStore {
    const store = new MemoryCloudStore();
    store.useSession(store.signInAs('anonymous', 'test-guest').sessionToken);
    return store;
  }

  get isConfigured(): boolean {
    return true;
  }

  initialize(settings: CloudBuildSettings): void {
    this.settings = settings;
  }

  /** Forgets the failures `failNext` queued (the connection is back). */
  clearFailures(): void {
    this.failures.length = 0;
  }

  /** The next `count` calls fail with the error. */
  failNext(error: CloudError = new CloudError(1, 'Internal server error.', 500), count = 1): void {
    for (let i = 0; i < count; i++) this.failures.push(error);
  }

  /** What the store holds for a record (a copy), or undefined. */
  peek(className: string, objectId: string): Record<string, unknown> | undefined {
    const stored = this.table(className).get(objectId);
    return stored ? structuredClone(stored.fields) : undefined;
  }

  count(className: string): number {
    return this.table(className).size;
  }

  /** The user's id for a provider's identity, if one has it. */
  userWith(provider: CloudAuthProvider, id: string): string | undefined {
    for (const [userId, identities] of this.users) if (identities.get(provider) === id) return userId;
    return undefined;
  }

  hasUser(userId: string): boolean {
    return this.users.has(userId);
  }

  /** True while the server knows the session. */
  isSessionValid(sessionToken: string): boolean {
    return this.sessions.has(sessionToken);
  }

  /** The server side of a sign-in: finds or makes the user with the identity and opens a session. */
  signInAs(provider: CloudAuthProvider, id: string): CloudUser {
    let userId = this.userWith(provider, id);
    const isNew = userId === undefined;
    if (!userId) {
      userId = `usr${String(this.server.nextId++).padStart(7, '0')}`;
      this.users.set(userId, new Map([[provider, id]]));
    }
    const sessionToken = `r:mem${String(this.server.nextId++).padStart(7, '0')}`;
    this.sessions.set(sessionToken, userId);
    return { userId, sessionToken, isNew };
  }

  /** Links an identity to a user, as a binding does on the server. */
  link(userId: string, provider: CloudAuthProvider, id: string): void {
    const other = this.userWith(provider, id);
    if (other && other !== userId) throw new CloudError(208, 'this auth is already used', 400);
    this.users.get(userId)?.set(provider, id);
  }

  /** Changes a stored record as the server's own code does, whoever owns it. */
  writeAsServer(className: string, objectId: string, fields: Record<string, unknown>): void {
    const stored = this.table(className).get(objectId);
    if (!stored) throw new CloudError(CloudErrorCode.objectNotFound, 'Object not found.', 404);
    Object.assign(stored.fields, structuredClone(fields));
    stored.updatedAt = new Date();
  }

  /** Every record of the class, whoever owns it (what the server's master key sees). */
  allRecords(className: string): { objectId: string; owner: string; fields: Record<string, unknown> }[] {
    return [...this.table(className).values()].map((s) => ({ objectId: s.objectId, owner: s.owner, fields: structuredClone(s.fields) }));
  }

  get sessionToken(): string | undefined {
    return this.session;
  }

  useSession(sessionToken: string | undefined): void {
    this.session = sessionToken || undefined;
  }

  async logInWith(provider: CloudAuthProvider, authData: Record<string, string>): Promise<CloudUser> {
    this.calls.push({ op: 'logInWith', name: provider });
    await this.arrive();
    if (!authData.id || !this.acceptsProof(provider, authData)) {
      throw new CloudError(CloudErrorCode.objectNotFound, 'auth is invalid for this user.', 404);
    }
    const user = this.signInAs(provider, authData.id);
    this.session = user.sessionToken;
    return user;
  }

  async callFunction(name: string, params: Record<string, CloudValue>): Promise<unknown> {
    this.calls.push({ op: 'callFunction', name, params: structuredClone(params), sessionToken: this.session });
    await this.arrive();
    const fn = this.functions.get(name);
    if (!fn) throw new CloudError(CloudErrorCode.scriptFailed, `Invalid function: "${name}"`, 400);
    const caller = this.session ? { userId: this.caller() } : undefined;
    return structuredClone(await fn(params, caller, this));
  }

  async logOut(): Promise<void> {
    if (!this.session) return;
    this.calls.push({ op: 'logOut', sessionToken: this.session });
    await this.arrive();
    this.sessions.delete(this.session);
    this.session = undefined;
  }

  async deleteUser(): Promise<void> {
    this.calls.push({ op: 'deleteUser', sessionToken: this.session });
    await this.arrive();
    const userId = this.caller();
    this.users.delete(userId);
    for (const [token, owner] of this.sessions) if (owner === userId) this.sessions.delete(token);
    this.session = undefined;
  }

  async findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined> {
    this.calls.push({ op: 'findFirst', className });
    await this.arrive();
    const owner = this.caller(CloudErrorCode.operationForbidden);
    for (const stored of this.table(className).values()) {
      if (stored.owner !== owner) continue;
      const actual = field === 'objectId' ? stored.objectId : stored.fields[field];
      if (actual === value) {
        return CloudObject.fromStore(className, {
          ...structuredClone(stored.fields),
          objectId: stored.objectId,
          createdAt: stored.createdAt.toISOString(),
          updatedAt: stored.updatedAt.toISOString(),
        });
      }
    }
    return undefined;
  }

  async save(object: CloudObject): Promise<void> {
    const { fields, marks } = object.pendingChanges();
    this.calls.push({ op: 'save', className: object.className, objectId: object.objectId, fields: structuredClone(fields) });
    await this.arrive();
    const owner = this.caller(CloudErrorCode.operationForbidden);
    const table = this.table(object.className);
    const now = new Date();
    if (!object.objectId) {
      const objectId = `mem${String(this.server.nextId++).padStart(7, '0')}`;
      table.set(objectId, { objectId, owner, createdAt: now, updatedAt: now, fields: structuredClone(object.allFields()) });
      object.objectId = objectId;
      object.createdAt = now;
      object.updatedAt = now;
    } else {
      const stored = table.get(object.objectId);
      if (!stored || stored.owner !== owner) throw new CloudError(CloudErrorCode.objectNotFound, 'Object not found.', 404);
      Object.assign(stored.fields, structuredClone(fields));
      stored.updatedAt = now;
      object.updatedAt = now;
    }
    object.markSaved(marks);
  }

  async delete(object: CloudObject): Promise<void> {
    if (!object.objectId) return;
    this.calls.push({ op: 'delete', className: object.className, objectId: object.objectId });
    await this.arrive();
    const owner = this.caller(CloudErrorCode.operationForbidden);
    const table = this.table(object.className);
    if (table.get(object.objectId)?.owner !== owner || !table.delete(object.objectId)) {
      throw new CloudError(CloudErrorCode.objectNotFound, 'Object not found.', 404);
    }
  }

  /** The user of the current session; without one the call fails as the server refuses it. */
  private caller(withoutSession: number = CloudErrorCode.invalidSessionToken): string {
    if (!this.session) throw new CloudError(withoutSession, 'Permission denied, user needs to be authenticated.', 403);
    const userId = this.sessions.get(this.session);
    if (!userId) throw new CloudError(CloudErrorCode.invalidSessionToken, 'Invalid session token', 400);
    return userId;
  }

  private table(className: string): Map<string, Stored> {
    let table = this.classes.get(className);
    if (!table) {
      table = new Map();
      this.classes.set(className, table);
    }
    return table;
  }

  private async arrive(): Promise<void> {
    if (this.latencyMs > 0) await new Promise((resolve) => setTimeout(resolve, this.latencyMs));
    const failure = this.failures.shift();
    if (failure) throw failure;
  }
}
