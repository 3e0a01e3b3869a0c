// The payment-account side of the entry session: the account sheet's delete, the editor's save
// with the opening balance, and the editor's keypad height.
import { runInAction } from 'mobx';
import { AccountDetail } from '../../domain/models/account_detail';
import { CreateAccountType } from '../../domain/models/enum/createAccountType';
import { PaymentModel, UNCOUNTED_PAYMENT_ID } from '../../domain/models/payment_model';
import { registry } from '../../domain/registry';
import { Nav } from '../../common/routers/navigation';
import { StorageKeys } from '../../common/services/storage_keys';
import { clock } from '../../domain/clock';
import { PaymentAccountTableProvider } from '../../domain/database/payment_account_table_provider';
import { isDecimalText, normaliseAmount, subMoney } from '../../domain/money';
import { screenMetrics, su } from '../../common/views/ui/screen';
import { toastInfoWithImage } from '../../common/views/toast';
import type { CreateController } from './create_controller';
import { evaluate } from '../../common/views/keypad/grammar';
import { keypadKeySize } from '../../common/views/keypad/key_size';
import { editedBalance } from './views/payment_editor';

/** A typed balance as an amount: a pending sum evaluated, "5." written "5"; empty stays empty. */
export function balanceToSave(text: string): string {
  if (text.trim() === '') return '';
  const value = evaluate(text.trim());
  return isDecimalText(value) ? normaliseAmount(value) : '0';
}

function halfScreen(h: number): number {
  return Math.min(h, screenMetrics().height / 2);
}

export class PaymentAccounts {
  private saving = false;

  constructor(private readonly c: CreateController) {}

  private get provider(): PaymentAccountTableProvider {
    return registry.find(PaymentAccountTableProvider);
  }

  /**
   * Deletes an account and all its bills. The account is the row's own (an index is read in the
   * provider's list at the moment of the call); the pseudo-account is refused (false). The entry
   * page's choice and the import's choice stay on the same accounts, and fall back to the
   * pseudo-account when their account was the one deleted.
   */
  async deletePayment(target: PaymentModel | number): Promise<boolean> {
    const account = typeof target === 'number' ? this.provider.paymentList[target] : target;
    if (!account || account.id === undefined || account.id === UNCOUNTED_PAYMENT_ID) return false;
    const st = this.c.state;
    const storage = this.c.storage;
    const chosen = st.paymentList[storage.getInt(StorageKeys.paymentSelectIndex)];
    const importChosen = st.paymentList[st.importPaymentSelectIndex];

    // The account and its bills go together: a failure leaves both.
    await this.provider.deletePaymentWithDetails(account);

    runInAction(() => {
      st.paymentList = st.paymentList.filter((p) => p.id !== account.id);
      const indexOf = (p: PaymentModel | undefined) => {
        const same = p && p.id !== account.id ? st.paymentList.findIndex((x) => x.id === p.id) : -1;
        if (same >= 0) return same;
        const uncounted = st.paymentList.findIndex((x) => x.id === UNCOUNTED_PAYMENT_ID);
        return uncounted >= 0 ? uncounted : Math.max(st.paymentList.length - 1, 0);
      };
      st.paymentSelectIndex = indexOf(chosen);
      st.importPaymentSelectIndex = indexOf(importChosen);
    });
    void storage.setInt(StorageKeys.paymentSelectIndex, st.paymentSelectIndex);
    void this.c.peers.refreshHome();
    return true;
  }

  queryPaymentAccountList(): void {
    runInAction(() => (this.c.state.selectPaymentHeight = halfScreen(73 * this.c.paymentAccountCache.length + 61 + 80)));
  }

  popupCalculator(show: boolean): void {
    runInAction(() => (this.c.state.calculatorHeight = show ? su(2 * 20 + 30) + 4 * keypadKeySize().height : 0));
  }

  /**
   * The editor's save. `editing` is the account the editor was opened for (none for a new one);
   * without the option the account the session was opened with counts.
   */
  async savePayment(options: { editing?: PaymentModel; close?: (result?: PaymentModel) => void } = {}): Promise<void> {
    const c = this.c;
    if (c.shakeController.isShaking) {
      c.shakeController.stop();
      return;
    }
    if (this.saving) return;
    const editing = 'editing' in options ? options.editing : c.paymentItem;
    const type = c.state.accountTypeItems[0];
    if (!type && !editing) {
      c.shakeController.shake();
      toastInfoWithImage('请先选择账户类型哦～', { gravity: 'top' });
      return;
    }
    const balance = balanceToSave(c.balanceController.text);
    this.saving = true;
    try {
      if (editing) {
        const credit = type ? (type.isCreditAccount ? 1 : 0) : (editing.isCreditAccount ?? 0);
        const account = new PaymentModel({
          id: editing.id,
          name: (type ?? editing).name ?? '',
          imageName: (type ?? editing).imageName ?? '',
          newName: c.paymentNameController.text,
          // Signed by the editor's label; unchanged (empty or as shown) keeps the balance text, so
          // the assets page writes an adjustment only for a real change.
          money: editedBalance(balance, editing, type),
          mark: c.paymentMarkController.text,
          items: [],
          createTime: clock.now(),
          isCreditAccount: credit,
        });
        await c.peers.updatePayment(account);
        return;
      }
      await this.paymentSaveAction(
        new PaymentModel({
          name: type.name ?? '',
          imageName: type.imageName ?? '',
          newName: c.paymentNameController.text,
          money: balance || '0',
          balance: balance || '0',
          mark: c.paymentMarkController.text,
          items: [],
          createTime: clock.now(),
          isCreditAccount: type.isCreditAccount ? 1 : 0,
        }),
        options.close,
      );
    } finally {
      this.saving = false;
    }
  }

  /** Stores a new account first in the list, with its opening balance as an adjustment bill. */
  async paymentSaveAction(account: PaymentModel, close?: (result?: PaymentModel) => void): Promise<void> {
    const c = this.c;
    const st = c.state;
    const chosen = st.paymentList[st.paymentSelectIndex];
    const balance = balanceToSave(c.balanceController.text);
    const type = st.accountTypeItems[0];

    const shown = (id: number | undefined) =>
      new PaymentModel({
        id,
        name: type?.name ?? account.name ?? '',
        imageName: type?.imageName ?? account.imageName ?? '',
        newName: c.paymentNameController.text,
        mark: c.paymentMarkController.text,
        money: balance || '0',
        balance: balance || '0',
        items: [],
        createTime: clock.now(),
      });
    // The account and its opening adjustment are stored together, or not at all.
    await this.provider.insertPaymentWithOpening(account, (saved) => {
      if (balance === '') return undefined;
      const now = clock.now();
      return new AccountDetail({
        name: '金额调整',
        imageName: 'assets/icons/icon_141.png',
        createAccountType: CreateAccountType.createAccountMoneyAdjustment,
        money: account.isCreditAccount ? subMoney('0', balance) : balance,
        payMoney: '0',
        incomeMoney: '0',
        mark: `金额调整为：${balance}`,
        payment: [shown(saved.id)],
        accountbook: [],
        createTime: now,
        updateCreateTime: now,
      });
    });
    runInAction(() => {
      st.paymentList = [...c.paymentAccountCache];
      // The new account comes first; the choice stays on the account chosen before.
      const kept = chosen ? st.paymentList.indexOf(chosen) : -1;
      st.paymentSelectIndex = kept >= 0 ? kept : c.storage.getInt(StorageKeys.paymentSelectIndex) + 1;
    });
    void c.storage.setInt(StorageKeys.paymentSelectIndex, st.paymentSelectIndex);
    const result = shown(account.id);
    void c.peers.refreshAssets();
    this.queryPaymentAccountList();
    runInAction(() => (st.accountTypeItems = []));
    if (close) close(result);
    else Nav.back(result);
  }
}
