/*
 * Carries the four optional fields of a reminder to and from a JSON map. Writing turns a missing
 * field into null, and reading turns null or an absent key back into undefined, while a
 * wrong-typed value throws.
 */
import { JsonReader, type Init, type JsonMap } from './json';

/** The stored daily reminder. */
export class ReceivedNotification {
  id?: number;
  title?: string;
  body?: string;
  payload?: string;

  constructor(init: Init<ReceivedNotification> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { id: this.id ?? null, title: this.title ?? null, body: this.body ?? null, payload: this.payload ?? null };
  }

  static fromJson(json: unknown): ReceivedNotification {
    const r = new JsonReader(json, 'ReceivedNotification');
    return new ReceivedNotification({
      id: r.int('id'),
      title: r.text('title'),
      body: r.text('body'),
      payload: r.text('payload'),
    });
  }
}
