import { CloudObject } from './cloud_object';
import { CloudError, CloudErrorCode, type CloudBuildSettings, type CloudClient, type CloudValue } from './types';

type Stored = { objectId: string; createdAt: Date; updatedAt: Date; fields: Record<string, unknown> };

export type MemoryCloudCall = { op: 'findFirst' | 'save' | 'delete'; className: string; objectId?: string; fields?: Record<string, unknown> };

/**
 * Test double of the store. It keeps copies, as a remote store does, so changing a local record
 * changes nothing until it is saved. Failures and latency can be injected.
 */
export class MemoryCloudStore implements CloudClient {
  readonly calls: MemoryCloudCall[] = [];
  latencyMs = 0;
  settings: CloudBuildSettings | undefined;
  private readonly classes = new Map<string, Map<string, Stored>>();
  private readonly failures: CloudError[] = [];
  private nextId = 1;

  get isConfigured(): boolean {
    return true;
  }

  initialize(settings: CloudBuildSettings): void {
    this.settings = settings;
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

  async findFirst(className: string, field: string, value: CloudValue): Promise<CloudObject | undefined> {
    this.calls.push({ op: 'findFirst', className });
    await this.arrive();
    for (const stored of this.table(className).values()) {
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
    const table = this.table(object.className);
    const now = new Date();
    if (!object.objectId) {
      const objectId = `mem${String(this.nextId++).padStart(7, '0')}`;
      table.set(objectId, { objectId, createdAt: now, updatedAt: now, fields: structuredClone(object.allFields()) });
      object.objectId = objectId;
      object.createdAt = now;
      object.updatedAt = now;
    } else {
      const stored = table.get(object.objectId);
      if (!stored) throw new CloudError(CloudErrorCode.objectNotFound, 'Object not found.', 404);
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
    if (!this.table(object.className).delete(object.objectId)) {
      throw new CloudError(CloudErrorCode.objectNotFound, 'Object not found.', 404);
    }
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
