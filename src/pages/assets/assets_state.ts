import { makeObservable, observable, observableRef } from 'mobx';
import { AccountBook } from '../../domain/models/accountbook';
import { PaymentModel } from '../../domain/models/payment_model';

/**
 * The observable values of the payment-account pages (the assets page, an account's month detail,
 * the transfer page). Lists are replaced, never edited in place; a balance or a month list set on
 * an account object is announced by `revision`.
 */
export class AssetsState {
  /** Every account newest first, the pseudo-account left out; the provider's own objects. */
  paymentList: PaymentModel[] = [];
  /** The accounts the transfer page's chooser offers. */
  transferPaymentList: PaymentModel[] = [];
  /** `payMoney` the debts, `incomeMoney` the assets, `totalMoney` the net assets. */
  assetsSummary: AccountBook = new AccountBook();
  /** The account whose detail page is open; an edit or a delete concerns it. */
  currentPayment: PaymentModel = new PaymentModel();
  /** The other account of a transfer or repayment; one without `id` is none chosen. */
  selectedPayment: PaymentModel = new PaymentModel();
  /** The detail page's day, "yyyy-MM-dd". */
  paymentSelectDate = '今天';
  /** The transfer page's date row. */
  transferredPaymentSelectDate = '今天';
  /** The transfer keypad's height; 0 hides it. */
  calculatorHeight = 0;
  /** The detail page's month, "yyyy年MM月". */
  titleMonth = '';
  /** Bumped whenever the controller changes account objects in place. */
  revision = 0;

  constructor() {
    makeObservable(this, {
      paymentList: observableRef,
      transferPaymentList: observableRef,
      assetsSummary: observableRef,
      currentPayment: observableRef,
      selectedPayment: observableRef,
      paymentSelectDate: observable,
      transferredPaymentSelectDate: observable,
      calculatorHeight: observable,
      titleMonth: observable,
      revision: observable,
    });
  }
}
