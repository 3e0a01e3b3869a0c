/*
 * Checks the reminder controller together with real storage code over an in-memory store. Each
 * test gets its controller through the take function, as the pages do, so registration and the
 * first read of the settings are covered too. State is compared with what was stored, both after
 * changes and after a fresh opening.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { registry } from '../../../domain/registry';
import { StorageService } from '../../../common/services/storage';
import { StorageKeys } from '../../../common/services/storage_keys';
import { MemoryKeyValueStore } from '../../../platform/preferences/memory';
import { LocalnotificationsController, takeLocalnotificationsController } from './local_notifications_controller';

let storage: StorageService;
let store: MemoryKeyValueStore;
beforeEach(async () => {
  // Cleared first, so no controller from an earlier test is found; the storage must then be
  // registered before a controller is taken, as the controller looks it up there.
  registry.reset();
  store = new MemoryKeyValueStore();
  storage = await StorageService.createForTest(store);
  registry.put(StorageService, storage);
});

/** Every setting the pages wrote, with its stored value. */
async function written(): Promise<Record<string, unknown>> {
  // The controller doesn't wait for its writes, so they are flushed before the store is read.
  await storage.flush();
  return Object.fromEntries([...store.data].map(([k, v]) => [k, JSON.parse(v)]));
}

describe('the reminder controller', () => {
  it('a confirmed time is stored and shown; a new opening without a stored reminder shows 19:00 again', async () => {
    const { controller: c, owned } = takeLocalnotificationsController();
    expect(owned).toBe(true);
    // A second take finds the registered controller, and its caller must not release it.
    expect(takeLocalnotificationsController()).toEqual({ controller: c, owned: false });
    c.updateSelectedDailyTime('2023-02-15 07:30:00.000');
    expect([c.state.selectedDailyTime, c.state.selectedDailyDateTime]).toEqual(['07:30', '2023-02-15 07:30:00.000']);
    expect(await written()).toEqual({ selectedDailyTime: '2023-02-15 07:30:00.000' });

    // Stands for the owning page closing; the next take has to build a new controller.
    registry.delete(LocalnotificationsController);
    const next = takeLocalnotificationsController().controller;
    // 07:30 is still stored, but without a stored notification the controller stops before taking
    // over any time and keeps its defaults.
    expect([next.state.selectedDailyTime, next.state.selectedDailyDateTime, next.state.isSwitchOn]).toEqual(['19:00', '2023-02-15 19:00', false]);
  });

  it('a stored reminder reads as on; turning it off stores an empty text and drops the card', async () => {
    await storage.setString(StorageKeys.currentNotification, '{"id":8,"title":"Pim呜～","body":"记账时间到！"}');
    await storage.setString(StorageKeys.selectedDailyTime, '2023-02-15 21:05:00.000');
    const c = takeLocalnotificationsController().controller;
    expect([c.state.isSwitchOn, c.state.selectedDailyTime, c.state.remindTextIndex, c.state.notification.title]).toEqual([true, '21:05', 0, 'Pim呜～']);
    // The stored title and body go to the card only, not to the custom text fields.
    expect([c.titleController.get(), c.bodyController.get()]).toEqual(['', '']);

    c.updateIsSwitchOn(false);
    expect([c.state.isSwitchOn, c.state.notification.title]).toEqual([false, undefined]);
    expect(storage.getString(StorageKeys.currentNotification)).toBe('');
    // Turning off clears the notification alone; the stored time survives.
    expect(storage.getString(StorageKeys.selectedDailyTime)).toBe('2023-02-15 21:05:00.000');
  });
});
