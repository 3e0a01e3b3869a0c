// The object store over a Parse Server's REST interface; the mount path is part of the server address.
import { CloudObject, readDate } from './cloud_object';
import {
  CloudError,
  CloudErrorCode,
  requestTimeoutMs,
  type CloudSettings,
  type CloudStore,
  type CloudValue,
} from './types';

type Fetch = (input: string, init: RequestInit) => Promise<Response>;

export interface RestCloudOptions {
  fetch?: Fetch;
}

export class RestCloudStore implements CloudStore {
  private readonly server: string;
  private readonly fetchImpl: Fetch;
  // Saves of one record run one after another: two overlapping first saves would create it twice.
  private readonly saving = new WeakMap<CloudObject, Promise<unknown>>();

  constructor(
    private readonly settings: CloudSettings,
    options: RestCloudOptions = {},
  ) {
    this.server = settings.server.replace(/\/+$/, '');
    this.fetchImpl = options.fetch ?? ((input, init) => globalThis.fetch(input, init));
  }

  async findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined> {
    const query = new URLSearchParams({ where: JSON.stringify({ [field]: value }), limit: '1' });
    const body = await this.request('GET', `${this.classUrl(className)}?${query}`);
    const results = body.results;
    if (!Array.isArray(results)) throw new CloudError(CloudErrorCode.invalidJson, '云端返回的查询结果无法识别');
    const first: unknown = results[0];
    if (first === undefined) return undefined;
    if (typeof first !== 'object' || first === null) {
      throw new CloudError(CloudErrorCode.invalidJson, '云端返回的查询结果无法识别');
    }
    return CloudObject.fromStore(className, first as Record<string, unknown>);
  }

  save(object: CloudObject): Promise<void> {
    const previous = this.saving.get(object) ?? Promise.resolve();
    const next = previous.catch(() => undefined).then(() => this.saveNow(object));
    this.saving.set(object, next);
    return next;
  }

  async delete(object: CloudObject): Promise<void> {
    if (!object.objectId) return;
    await this.request('DELETE', this.objectUrl(object));
  }

  private async saveNow(object: CloudObject): Promise<void> {
    const { fields, marks } = object.pendingChanges();
    if (!object.objectId) {
      const body = await this.request('POST', this.classUrl(object.className), object.allFields());
      if (typeof body.objectId !== 'string' || body.objectId === '') {
        throw new CloudError(CloudErrorCode.invalidJson, '云端没有返回记录的 objectId');
      }
      object.objectId = body.objectId;
      object.createdAt = readDate(body.createdAt);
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

  private objectUrl(object: CloudObject): string {
    return `${this.classUrl(object.className)}/${encodeURIComponent(object.objectId ?? '')}`;
  }

  private async request(method: string, url: string, json?: unknown): Promise<Record<string, unknown>> {
    // Encoded once: its size in bytes sets the bound (the backup document can be many megabytes).
    const payload = json === undefined ? undefined : new TextEncoder().encode(JSON.stringify(json));
    const timeoutMs = requestTimeoutMs(payload?.byteLength ?? 0, this.settings);
    const controller = new AbortController();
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
        text = await response.text();
      } catch (error) {
        if (timedOut) throw new CloudError(CloudErrorCode.timeout, `云端请求超时（${timeoutMs} 毫秒）`);
        throw new CloudError(CloudErrorCode.connectionFailed, `无法连接云端：${errorText(error)}`);
      }
      const body = parseBody(text);
      if (!response.ok) {
        if (body && typeof body.code === 'number') {
          const message = typeof body.error === 'string' ? body.error : `HTTP ${response.status}`;
          throw new CloudError(body.code, message, response.status);
        }
        throw new CloudError(CloudErrorCode.otherCause, `云端请求失败（HTTP ${response.status}）`, response.status);
      }
      if (!body) throw new CloudError(CloudErrorCode.invalidJson, '云端返回的内容无法识别', response.status);
      return body;
    } finally {
      clearTimeout(timer);
    }
  }
}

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
