import { makeObservable, observable, observableRef } from 'mobx';
import { ReceivedNotification } from '../../../domain/models/received_notification';
import { DEFAULT_TIME, INITIAL_SHEET_DATE_TIME } from './local_notifications_model';

export class LocalnotificationsState {
  /** 0 the default text, 1 the custom text. */
  remindTextIndex = 0;
  isSwitchOn = false;
  /** "HH:mm" as shown. */
  selectedDailyTime = DEFAULT_TIME;
  /** Where the time sheet starts. */
  selectedDailyDateTime = INITIAL_SHEET_DATE_TIME;
  /** The reminder on the reminder page's card. */
  notification = new ReceivedNotification();

  constructor() {
    makeObservable(this, {
      remindTextIndex: observable,
      isSwitchOn: observable,
      selectedDailyTime: observable,
      selectedDailyDateTime: observable,
      notification: observableRef,
    });
  }
}
