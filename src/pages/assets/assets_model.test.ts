/*
 * Pins the account rules with plain values: no database, page or clock takes part, because the
 * functions get their inputs, the current time included, as arguments. Most groups are tables
 * whose last column is the expected result, so a new edge case is one more row. Amounts are
 * compared as exact texts, which also fixes the normalised form without trailing zeros.
 */
import { describe, expect, it } from 'vitest';
import { makePayment } from '../../domain/models/fixtures';
import { assetsSummary, balanceAdjustment, pickedTransferTime, selectionAfterDelete, transferAmount, transferLegs, transferTime } from './assets_model';

describe('the summary', () => {
  it.each([
    [[], ['0', '0', '0']],
    [['100', '-30.5'], ['100', '-30.5', '69.5']],
    [['0', '-0.00'], ['0', '0', '0']],
    [['0.1', '0.2', '-0.3'], ['0.3', '-0.3', '0']],
    [['12.50', '7.5'], ['20', '0', '20']],
    [[undefined, 'abc', '5'], ['5', '0', '5']],
  ])('%j gives assets, debts and net %j', (balances, expected) => {
    // "-0.00" has a sign but is zero, so it must not count as a debt. A missing or unreadable
    // balance counts as 0. 0.1 + 0.2 has to give exactly "0.3", which floating-point addition
    // would miss.
    const s = assetsSummary(balances);
    expect([s.incomeMoney, s.payMoney, s.totalMoney]).toEqual(expected);
  });
});

describe('a balance edit', () => {
  it.each([
    ['20', '50', false, { money: '50', mark: '金额调整为：50' }],
    ['-500', '-600', true, { money: '-600', mark: '金额调整为：600' }],
    ['-500', '-500', true, undefined],
    ['12.5', '12.50', false, undefined],
    ['0', '0.', false, undefined],
    ['30', '', false, undefined],
    ['5', '-5', false, { money: '-5', mark: '金额调整为：-5' }],
    ['5', '05.10', false, { money: '5.1', mark: '金额调整为：5.1' }],
  ])('from %s saved as %j (credit %s)', (old, saved, credit, expected) => {
    // "12.5" and "12.50" differ by zero, so nothing is written. Only a credit account's mark loses
    // the minus sign: -600 is marked 600, while an ordinary account's -5 stays -5.
    expect(balanceAdjustment(old, saved, credit)).toEqual(expected);
  });

  it('refuses a text that is no amount', () => {
    // Sums are not evaluated here, unlike in the transfer amount below, where "5+3" becomes 8.
    expect(() => balanceAdjustment('1', '5+3', false)).toThrow(/not an amount/);
  });
});

describe('the transfer amount', () => {
  it.each([
    ['', { refused: '请输入转账金额' }],
    ['  ', { refused: '请输入转账金额' }],
    ['0', { refused: '金额不能为0哦～' }],
    ['0.', { refused: '金额不能为0哦～' }],
    ['3-5', { refused: '金额需大于0哦～' }],
    ['-5', { refused: '金额需大于0哦～' }],
    ['5+3', { amount: '8' }],
    ['5.', { amount: '5' }],
    ['0.10', { amount: '0.1' }],
    ['12+', { amount: '12' }],
  ])('%j', (text, expected) => {
    // The sum is evaluated before the sign is judged: "3-5" becomes -2 and gets the same refusal
    // as "-5".
    expect(transferAmount(text)).toEqual(expected);
  });
});

describe('the legs', () => {
  const a = makePayment({ id: 2, name: 'A', isCreditAccount: 0 });
  const c = makePayment({ id: 3, name: 'C', isCreditAccount: 1 });
  // Months count from 0 in this constructor, so 2 is March.
  const time = new Date(2026, 2, 3, 14, 5, 9);

  it('a transfer pays out of the current account and keeps the note', () => {
    const legs = transferLegs(a, c, '100' as never, '房租', time);
    expect([legs.title, legs.incoming.payment[0].id, legs.incoming.money, legs.incomingTransferId, legs.outgoing.payment[0].id, legs.outgoing.money, legs.outgoingTransferId]).toEqual(['转账：A->C', 3, '100', 2, 2, '-100', 3]);
    expect([legs.incoming.mark, legs.outgoing.mark]).toEqual(['房租', '房租']);
  });

  it('a repayment pays into the current credit account, without the note', () => {
    // The credit account is the current one and is passed first, yet it receives: the payer is the
    // second argument.
    const legs = transferLegs(c, a, '200' as never, '房租', time);
    expect([legs.title, legs.incoming.payment[0].id, legs.outgoing.payment[0].id, legs.incoming.mark, legs.outgoing.mark]).toEqual(['还款：A->C', 3, 2, '', '']);
  });
});

describe('the transfer day', () => {
  it('keeps the time of day of the pick, and is read back as the transfer time', () => {
    // The date comes from the first ten characters of the pick, the time of day from the second
    // argument.
    const stored = pickedTransferTime('2026-03-03 00:00:00.000', new Date(2026, 2, 20, 14, 5, 9, 120));
    expect(stored).toBe('2026-03-03 14:05:09.120');
    expect(transferTime(stored, new Date(2026, 2, 20))).toEqual(new Date(2026, 2, 3, 14, 5, 9, 120));
    expect(transferTime('', new Date(2026, 2, 20))).toEqual(new Date(2026, 2, 20));
  });
});

describe('the choice after a delete', () => {
  // A list of C, B, A and the pseudo-account; after the delete it has 3 entries.
  it.each([
    [1, 1, 2],
    [1, 0, 0],
    [0, 1, 0],
    [3, 1, 2],
    [2, -1, 2],
  ])('in use %i, deleted %i → %i', (stored, deleted, expected) => {
    // Deleting the account in use selects the last entry, 3 - 1 = 2. A position behind the deleted
    // one moves up by one, and -1 (nothing deleted) changes nothing.
    expect(selectionAfterDelete(stored, deleted, 3)).toBe(expected);
  });
});
