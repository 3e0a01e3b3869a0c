/*
 * Pins the texts and colours that billRowTexts and detailAmountAndKind give for each kind of bill,
 * with the odd signs and missing values as cases of their own. Both tables feed bills built by
 * makeBill straight into the functions, so nothing is rendered. The row cases share one fixed
 * current time; the detail cases need none, as that function shows no time.
 */
import { describe, expect, it } from 'vitest';
import { CreateAccountType } from '../../../domain/models/enum/createAccountType';
import { makeBill, makePayment } from '../../../domain/models/fixtures';
import { billRowTexts, detailAmountAndKind, KIND_COLORS } from './bill_texts';

/**
 * Months count from 0, so this is 20 December 2026, 14:00 local time. It is passed in as the
 * current time, which is why the adjustment without a createTime expects "14:00" whenever the test
 * runs.
 */
const NOW = new Date(2026, 11, 20, 14, 0, 0);
const at = new Date(2026, 11, 5, 8, 7, 0);

describe('bill row', () => {
  // Signs are the point of most cases: an adjustment of "-300" drops its minus and reads "300", a
  // leg of "-50.00" keeps it and reads "-50", and an expense stored as "-2" turns into "+2".
  it.each([
    ['an expense with a note', makeBill({ payMoney: '12.5', mark: '午饭', payment: [makePayment({ name: '银行卡' })] }), { amount: '-12.5', note: '午饭', account: '银行卡', amountColor: KIND_COLORS.black, iconBackground: KIND_COLORS.expenseFill }],
    ['an expense without a note', makeBill({ payMoney: '12.5', mark: undefined }), { amount: '-12.5', note: '' }],
    ['an income', makeBill({ createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '100' }), { amount: '+100', amountColor: KIND_COLORS.income, iconBackground: KIND_COLORS.incomeFill }],
    ['an adjustment of -300', makeBill({ createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: '-300', mark: '对账', createTime: at, payment: [makePayment({ name: '银行卡' })] }), { amount: '300', note: '08:07  对账', account: '银行卡', amountColor: KIND_COLORS.black, iconBackground: KIND_COLORS.adjustmentFill }],
    ['an adjustment without money', makeBill({ createAccountType: CreateAccountType.createAccountMoneyAdjustment, money: undefined, mark: undefined, createTime: undefined }), { amount: '0', note: '14:00  ' }],
    ['a transfer leg of -50', makeBill({ createAccountType: CreateAccountType.createAccountTransferOrRepayment, money: '-50.00', createTime: at }), { amount: '-50', account: '', amountColor: KIND_COLORS.income }],
    ['a transfer leg of 50', makeBill({ createAccountType: CreateAccountType.createAccountTransferOrRepayment, money: '50' }), { amount: '+50', account: '' }],
    ['an expense of "-2" (typed 3-5)', makeBill({ payMoney: '-2' }), { amount: '+2' }],
    ['an income of "-2"', makeBill({ createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '-2' }), { amount: '-2' }],
    ['a bill without an account', makeBill({ payment: [] }), { account: '' }],
  ])('%s', (_case, bill, expected) => {
    // A partial match: a case lists just the fields it is about, and the others go unchecked.
    expect(billRowTexts(bill, NOW)).toMatchObject(expected);
  });
});

describe('bill detail amount', () => {
  it.each([
    ['an expense', makeBill({ payMoney: '12.5' }), { amount: '-12.5', kind: '支出' }],
    ['an income', makeBill({ createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '8' }), { amount: '+8', kind: '收入' }],
    ['an expense of "-2"', makeBill({ payMoney: '-2' }), { amount: '+2', kind: '支出' }],
    ['an income of "-2"', makeBill({ createAccountType: CreateAccountType.createAccountIncomeType, incomeMoney: '-2' }), { amount: '-2', kind: '收入' }],
    ['no bill', undefined, { amount: '+', kind: '收入' }],
  ])('%s', (_case, bill, expected) => {
    // Here the whole result must match. Without a bill the amount is the bare "+", the income sign
    // before an empty text.
    expect(detailAmountAndKind(bill)).toEqual(expected);
  });
});
