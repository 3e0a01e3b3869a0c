import { action, makeObservable, observable } from 'mobx';
import { ReceivedNotification } from '../../../domain/models/received_notification';
import { registry, type Lifecycle } from '../../../domain/registry';
import { StorageService } from '../../../common/services/storage';
import { StorageKeys } from '../../../common/services/storage_keys';
import { parseDateTime, readReminder, timeText } from './local_notifications_model';
import { LocalnotificationsState } from './local_notifications_state';

/**
 * The reminder page and its setting page. They read and write the two reminder settings only:
 * nothing is scheduled, posted or cancelled.
 */
export class LocalnotificationsController implements Lifecycle {
  readonly state = new LocalnotificationsState();
  /** The reminder read from "currentNotification". */
  receivedNotification = new ReceivedNotification();
  /** The custom title and body as typed; never filled from the stored reminder. */
  readonly titleController = observable.box('');
  readonly bodyController = observable.box('');

  constructor() {
    makeObservable<LocalnotificationsController>(this, { updateIsSwitchOn: action, updateRemindTextIndex: action, updateSelectedDailyTime: action, onInit: action });
  }

  private get storage(): StorageService {
    return registry.find(StorageService);
  }

  onInit(): void {
    const current = this.storage.getString(StorageKeys.currentNotification);
    const stored = readReminder(current, current === '' ? '' : this.storage.getString(StorageKeys.selectedDailyTime));
    this.state.isSwitchOn = stored.isSwitchOn;
    if (!stored.isSwitchOn) return;
    this.receivedNotification = stored.notification;
    this.state.notification = stored.notification;
    this.state.remindTextIndex = stored.remindTextIndex;
    this.state.selectedDailyTime = stored.selectedDailyTime;
  }

  /** Off also forgets the stored reminder; nothing turns it on here. */
  updateIsSwitchOn(value: boolean): void {
    this.state.isSwitchOn = value;
    if (value) return;
    void this.storage.setString(StorageKeys.currentNotification, '');
    this.state.notification = new ReceivedNotification();
  }

  updateRemindTextIndex(index: 0 | 1): void {
    this.state.remindTextIndex = index;
  }

  /** The confirmed time sheet: stored at once, and the next starting value. */
  updateSelectedDailyTime(text: string): void {
    const date = parseDateTime(text);
    if (!date) throw new Error(`not a time: ${text}`);
    void this.storage.setString(StorageKeys.selectedDailyTime, text);
    this.state.selectedDailyDateTime = text;
    this.state.selectedDailyTime = timeText(date);
  }
}

/**
 * The registered controller, or a new one the caller owns (the reminder page releases it when it
 * closes); the setting page thus works on the reminder page's controller.
 */
export function takeLocalnotificationsController(): { controller: LocalnotificationsController; owned: boolean } {
  if (registry.isRegistered(LocalnotificationsController)) return { controller: registry.find(LocalnotificationsController), owned: false };
  return { controller: registry.put(LocalnotificationsController, new LocalnotificationsController()), owned: true };
}
