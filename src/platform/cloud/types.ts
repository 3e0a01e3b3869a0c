// The cloud object store as the app uses it: one class of user records, found by one field,
// created, changed field by field and deleted, on a Parse Server.
import { WireCode } from '../../../server/wire_codes';
import type { CloudObject } from './cloud_object';

/** Build settings of the store. `server` is the Parse Server's address with its mount path. */
export interface CloudSettings {
  appId: string;
  /** The public client key (never a master key). */
  appKey: string;
  server: string;
  /** Bound on every call, request and answer together; a request with a body gets more (below). */
  timeoutMs?: number;
  /** The slowest upload a call allows for: each byte of a body adds its time to the bound. */
  minUploadBytesPerSecond?: number;
}

/** A value of a record field as the app writes it. */
export type CloudValue = string | number | boolean | null;

/** The sign-in proofs the server accepts: a guest's own id, Apple's identity token, a WeChat token. */
export type CloudAuthProvider = 'anonymous' | 'apple' | 'weixin';

/** A signed-in user as the store answers it. */
export interface CloudUser {
  userId: string;
  sessionToken: string;
  /** True when the sign-in made the user. */
  isNew: boolean;
}

export interface CloudStore {
  /** The first record of the class whose field equals the value, or undefined. */
  findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined>;
  /**
   * Creates the record when it has no id yet (the store gives `objectId` and `createdAt`),
   * otherwise writes the fields set since the last save. Resolves once the store has them.
   */
  save(object: CloudObject): Promise<void>;
  /** Deletes the record; a record never saved has nothing to delete. */
  delete(object: CloudObject): Promise<void>;

  /** The session every later call runs under; none runs with the app key alone. */
  readonly sessionToken: string | undefined;
  useSession(sessionToken: string | undefined): void;
  /** Signs in, or up when no user has the proof, and uses the new session. */
  logInWith(provider: CloudAuthProvider, authData: Record<string, string>): Promise<CloudUser>;
  /** Runs a server function under the current session; resolves with its result. */
  callFunction(name: string, params: Record<string, CloudValue>): Promise<unknown>;
  /** Revokes the session on the server, then stops using it. */
  logOut(): Promise<void>;
  /** Deletes the signed-in user, then stops using its session. */
  deleteUser(): Promise<void>;
}

/** The settings as a build carries them. */
export type CloudBuildSettings = CloudSettings;

/** The installed client: initialised once at start-up from the build settings. */
export interface CloudClient extends CloudStore {
  /** Never throws: a build without a server gets a client whose calls fail. */
  initialize(settings: CloudBuildSettings): void;
  /** False until initialised with a server address. */
  readonly isConfigured: boolean;
}

/** Codes of failures the app tells apart; a store's own codes pass through unchanged. */
export const CloudErrorCode = {
  /** Anything else (a reply that is not the store's). */
  otherCause: -1,
  /** No server is configured in this build. */
  notConfigured: -2,
  /** The request did not reach the store or its answer did not arrive. */
  connectionFailed: WireCode.connectionFailed,
  objectNotFound: WireCode.objectNotFound,
  invalidJson: WireCode.invalidJson,
  operationForbidden: WireCode.operationForbidden,
  timeout: WireCode.timeout,
  scriptFailed: WireCode.scriptFailed,
  invalidSessionToken: WireCode.invalidSessionToken,
  /** The WeChat exchange on the server failed (its kind is in the message). */
  wechatFailed: WireCode.wechatFailed,
  /** The WeChat account is bound already. */
  alreadyBound: WireCode.alreadyBound,
  /** The server could not check whether the WeChat account is bound. */
  bindCheckFailed: WireCode.bindCheckFailed,
} as const;

/** A failed store call: the store's code and message, or one of the codes above. */
export class CloudError extends Error {
  constructor(
    readonly code: number,
    message: string,
    /** The HTTP status when the store answered. */
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export const DEFAULT_CLOUD_TIMEOUT_MS = 15000;

/** 32 KiB/s (256 kbit/s, a poor mobile link): the 15 MB document of 20,000 bills gets about 8 minutes. */
export const DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND = 32 * 1024;

/**
 * The bound of one call: the base timeout, plus the time the body takes at the slowest allowed
 * upload rate. One fixed bound would cut off a large backup on a slow connection.
 */
export function requestTimeoutMs(bodyBytes: number, settings: Pick<CloudSettings, 'timeoutMs' | 'minUploadBytesPerSecond'> = {}): number {
  const base = settings.timeoutMs ?? DEFAULT_CLOUD_TIMEOUT_MS;
  const rate = settings.minUploadBytesPerSecond ?? DEFAULT_MIN_UPLOAD_BYTES_PER_SECOND;
  return base + Math.ceil((bodyBytes * 1000) / rate);
}
