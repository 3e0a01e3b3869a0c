// Real WeChat Pay and Alipay exports, read from the shared folder beside the project (never copied
// into it). Outside CI a machine without the folder skips this; CI must have it.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import type { ImportDataModel } from '../models/import_data_model';
import { parseBillFile } from './bill_parser';
import { readBillFile } from '../../platform/billFile/bill_lines';

/**
 * Climbs from this file's own directory rather than the working directory, so the samples are
 * found wherever the test run is started.
 */
function projectRoot(): string {
  let dir = dirname(fileURLToPath(import.meta.url));
  while (!existsSync(join(dir, 'package.json'))) {
    const up = dirname(dir);
    // The top directory is its own parent, so without this check a missing package.json would loop
    // forever.
    if (up === dir) throw new Error('no package.json above the test file');
    dir = up;
  }
  return dir;
}

const SAMPLES = join(projectRoot(), '..', 'shared', 'bill-samples');
const present = existsSync(SAMPLES);
const inCI = process.env.CI === 'true';

/**
 * Runs the full path from raw bytes to records. With empty category lists and no book or account,
 * only names, icons and links are affected, not the counts and sums checked below.
 */
function parseSample(name: string): { kind: string | undefined; model: ImportDataModel | undefined } {
  const lines = readBillFile(name, new Uint8Array(readFileSync(join(SAMPLES, name))));
  return parseBillFile(lines, { payList: [], incomeList: [], book: undefined, payment: undefined });
}

/**
 * Adds decimal strings exactly, where floating-point addition could drift by a cent. Going over
 * all records is fine because an income record has a payMoney of '0' and an expense an incomeMoney
 * of '0'.
 */
function sum(model: ImportDataModel, field: 'payMoney' | 'incomeMoney'): string {
  return model.details.reduce((total, d) => total.plus(d[field] ?? '0'), new Decimal(0)).toFixed(2);
}

// With CI set to 'true' the suite runs even without the folder, so the first test fails and names
// the path it looked in.
describe.skipIf(!present && !inCI)('real bill exports', () => {
  it('has the folder of samples', () => {
    expect(present, `no bill samples at ${SAMPLES}`).toBe(true);
  });

  // After the file name and kind come the expense count and total, the income count and total, and
  // the neutral count.
  it.each<[string, string, number, string, number, string, number]>([
    ['wechat-csv-2019-utf8.csv', 'weixin', 1, '28.16', 1, '0.35', 0],
    ['wechat-csv-2025-edited-utf8.csv', 'weixin', 11, '2904.53', 5, '28.49', 11],
    ['wechat-xlsx-2026-derived.xlsx', 'weixin', 11, '2904.53', 5, '28.49', 11],
    ['alipay-app-2023-gbk.csv', 'zhifubao', 5, '211.64', 3, '222294.53', 2],
    ['alipay-app-2021-gbk.csv', 'zhifubao', 6, '321.81', 4, '271.80', 6],
  ])('%s', (name, kind, pays, paid, incomes, earned, neutral) => {
    const result = parseSample(name);
    expect(result.kind).toBe(kind);
    const model = result.model!;
    expect([model.payCount, sum(model, 'payMoney'), model.incomeCount, sum(model, 'incomeMoney')]).toEqual([pays, paid, incomes, earned]);
    // Zero skipped rows means that each row reached was readable; a changed amount or time format
    // would show up here first.
    expect([model.neutralCount, model.skippedCount]).toEqual([neutral, 0]);
    for (const d of model.details) expect(d.createTime?.getTime()).not.toBeNaN();
  });

  it('reads the xlsx export as the CSV it was made from', () => {
    const strip = (m: ImportDataModel) => m.details.map((d) => [d.name, d.payMoney, d.incomeMoney, d.createTime, d.mark]);
    const csv = parseSample('wechat-csv-2025-edited-utf8.csv').model!;
    const xlsx = parseSample('wechat-xlsx-2026-derived.xlsx').model!;
    // Money as numbers: the sheet holds 12 where the CSV spells ¥12.00.
    const amounts = (m: ImportDataModel) => strip(m).map(([name, pay, income, time]) => [name, Number(pay), Number(income), time]);
    expect(amounts(xlsx)).toEqual(amounts(csv));
  });

  it("counts Alipay's refunds among the incomes", () => {
    const model = parseSample('alipay-app-2023-gbk.csv').model!;
    // These two make up part of the three incomes expected of this file above; without the status
    // check in directionOf they would be neutral.
    const refunds = model.details.filter((d) => d.createAccountType === 'createAccountIncomeType' && d.name === '退款');
    expect(refunds).toHaveLength(2);
  });

  it("refuses Alipay's retired web export", () => {
    expect(parseSample('alipay-web-2019-gbk.csv')).toEqual({ kind: undefined, model: undefined });
  });
});
