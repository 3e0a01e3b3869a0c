import type { CloudValue } from './types';

/**
 * One record of a cloud class. Fields read as none when absent; `set` marks a field so the next
 * save of an existing record writes only what changed.
 */
export class CloudObject {
  objectId?: string;
  createdAt?: Date;
  updatedAt?: Date;
  private readonly fields = new Map<string, unknown>();
  // Field name -> change counter, so a save only clears the marks of what it actually sent.
  private readonly dirty = new Map<string, number>();
  private changes = 0;

  constructor(readonly className: string) {}

  get(key: string): unknown {
    return this.fields.get(key);
  }

  /** The field when it is a text, otherwise undefined. */
  getString(key: string): string | undefined {
    const v = this.fields.get(key);
    return typeof v === 'string' ? v : undefined;
  }

  set(key: string, value: CloudValue): void {
    if (key === 'objectId' || key === 'createdAt' || key === 'updatedAt') {
      throw new Error(`${key} is given by the store`);
    }
    this.fields.set(key, value);
    this.dirty.set(key, ++this.changes);
  }

  /** Every field (what a new record is created with). */
  allFields(): Record<string, unknown> {
    return Object.fromEntries(this.fields);
  }

  /** The fields set since the last save, with the marks to hand back to `markSaved`. */
  pendingChanges(): { fields: Record<string, unknown>; marks: Map<string, number> } {
    const fields: Record<string, unknown> = {};
    for (const key of this.dirty.keys()) fields[key] = this.fields.get(key);
    return { fields, marks: new Map(this.dirty) };
  }

  /** Clears the marks a successful save sent, keeping fields set again while it ran. */
  markSaved(marks: Map<string, number>): void {
    for (const [key, mark] of marks) {
      if (this.dirty.get(key) === mark) this.dirty.delete(key);
    }
  }

  /** Fills the record from a store's JSON (a query result); no field is marked as changed. */
  static fromStore(className: string, json: Record<string, unknown>): CloudObject {
    const object = new CloudObject(className);
    for (const [key, value] of Object.entries(json)) {
      if (key === 'objectId') object.objectId = typeof value === 'string' ? value : undefined;
      else if (key === 'createdAt') object.createdAt = readDate(value);
      else if (key === 'updatedAt') object.updatedAt = readDate(value);
      else object.fields.set(key, value);
    }
    return object;
  }
}

/** An ISO text or a {"__type":"Date","iso":…} value, as both stores write times. */
export function readDate(value: unknown): Date | undefined {
  const text =
    typeof value === 'string'
      ? value
      : typeof value === 'object' && value !== null && typeof (value as { iso?: unknown }).iso === 'string'
        ? (value as { iso: string }).iso
        : undefined;
  if (text === undefined) return undefined;
  const date = new Date(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}
