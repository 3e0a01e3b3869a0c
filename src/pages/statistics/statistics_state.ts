import { makeObservable, observable, observableRef } from 'mobx';
import type { AccountDetail } from '../../domain/models/account_detail';
import { AccountBook } from '../../domain/models/accountbook';
import type { ChartData } from '../../domain/models/chart_data';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import type { CategoryChartData } from './statistics_model';

/** The observable values of the statistics page. Lists are replaced, never edited in place. */
export class StatisticsState {
  /** One point per day of the shown month. */
  lineDataList: ChartData[] = [];
  /** The summary: `count`, `totalMoney` and `items` (the groups listed under the pie). */
  statisticsInfo: AccountBook = new AccountBook();
  pieDataList: CategoryChartData[] = [];
  rankList: AccountDetail[] = [];
  type: CreateAccountType = CreateAccountType.createAccountPayType;
  /** The kind switch: 0 expense, 1 income. */
  segmentIndex = 0;
  /** The shown month as a date text; set to today when the controller starts. */
  selectDate = '';
  /** The month the shown data belongs to (undefined before the first load). */
  loadedMonth: Date | undefined = undefined;

  constructor() {
    makeObservable(this, {
      lineDataList: observableRef,
      statisticsInfo: observableRef,
      pieDataList: observableRef,
      rankList: observableRef,
      type: observable,
      segmentIndex: observable,
      selectDate: observable,
      loadedMonth: observableRef,
    });
  }
}
