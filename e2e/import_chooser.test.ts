// The browser's own way in: the import guide's file chooser, answered through the system chooser
// with each real sample, reaches the import preview with the sample's counts; a file too large
// and a zipped mail attachment are refused with their messages.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { zipSync } from 'fflate';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { parseBillFile } from '../src/domain/bill/bill_parser';
import { previewSummaryRows } from '../src/pages/import/import_preview_model';
import { readBillFile } from '../src/platform/billFile/bill_lines';
import { startApp, type AppSession } from './support/browser';
import { ImportGuideModel, ImportPageModel, ImportPreviewModel } from './pages/import';

/**
 * Resolved from the working directory, not from this file, so the run has to start in a folder
 * whose parent also holds `shared`.
 */
const SAMPLES = join(process.cwd(), '..', 'shared', 'bill-samples');
const present = existsSync(SAMPLES);
const inCI = process.env.CI === 'true';
/**
 * The list is built while the file loads because `it.each` needs it before any hook runs. A
 * missing folder gives an empty list where `readdirSync` would throw. Sorting fixes which sample
 * is `samples[0]`, the one that gets the screenshot.
 */
const samples = present ? readdirSync(SAMPLES).filter((name) => /\.(csv|xlsx)$/.test(name)).sort() : [];

const CSV = 'text/csv';
const XLSX = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

// A missing folder skips the suite on a developer's machine only. With CI set to 'true' the suite
// still runs, and 'finds the samples' fails on a length of 0, so absent samples can't pass
// unnoticed.
describe.skipIf(!present && !inCI)('the import guide’s file chooser', () => {
  let app: AppSession;
  let guide: ImportGuideModel;
  beforeAll(async () => {
    app = await startApp({ now: '2026-12-20 10:00:00' });
    guide = new ImportGuideModel(app.page);
  });
  // `app` stays undefined when `startApp` rejects, and this hook still runs then.
  afterAll(() => app?.close());
  beforeEach(() => {
    // One app serves the whole suite, so its error list is emptied in place before each test; the
    // closing check then sees only that test's errors.
    app.errors.length = 0;
  });

  it('finds the samples', () => {
    expect(samples.length).toBeGreaterThan(0);
  });

  it.each(samples)('%s: chosen, read, and previewed with its counts (or refused as the import refuses it)', async (name) => {
    const bytes = readFileSync(join(SAMPLES, name));
    const source = name.startsWith('alipay') ? '支付宝' : '微信';
    // The expected counts come from running the import's own reader and parser on the same bytes
    // in the test process, with empty category lists.
    const { model } = parseBillFile(readBillFile(name, new Uint8Array(bytes)), { payList: [], incomeList: [], book: undefined, payment: undefined });
    const page = new ImportPageModel(app.page);
    const preview = new ImportPreviewModel(app.page);

    await guide.openFromMine();
    await guide.chooseFile({ name, mimeType: name.endsWith('.xlsx') ? XLSX : CSV, buffer: bytes });
    await page.waitOpen();
    expect(await page.fileName().textContent()).toBe(name);
    await page.waitSourceSheet();
    await page.chooseSource(source);
    await page.start();
    if (!model) {
      // A layout the import does not read: the same refusal as for a shared file.
      expect(await page.topToast()).toBe('请上传正确格式的文件！');
      expect(await preview.root().count()).toBe(0);
      return;
    }
    await preview.waitOpen();
    // The bill counts; the new-category rows depend on the app's own category lists.
    const counts = (rows: string[]) => rows.filter((row) => !row.startsWith('新增'));
    expect(counts(await preview.summary())).toEqual(counts(previewSummaryRows(model).map((row) => `${row.title} ${row.count} 条`)));
    // One picture is enough for the whole table. A first sample that is refused has already
    // returned above, so none is taken then.
    if (name === samples[0]) await app.screenshot('import-chooser-preview');
    expect(app.errors).toEqual([]);
  });

  it('refuses a file over the limit and a zipped mail attachment, and stays on the guide', async () => {
    await guide.openFromMine();
    expect(await guide.root().getByTestId('import-guide-chooser').innerText()).toContain('不超过10MB');
    await app.screenshot('import-guide-chooser');

    // 10 × 1024 × 1024 + 1 = 10485761 bytes, a single byte past the limit.
    await guide.chooseFile({ name: '账单.csv', mimeType: CSV, buffer: Buffer.alloc(10 * 1024 * 1024 + 1, 0x2c) });
    await expect.poll(() => guide.refusal().textContent()).toBe('文件过大，无法导入（不能超过10MB）');
    await app.screenshot('import-guide-too-large');

    // Needs at least one WeChat CSV among the samples: without it `csv` is undefined and `join`
    // throws.
    const csv = samples.find((name) => name.startsWith('wechat') && name.endsWith('.csv'))!;
    const zipped = Buffer.from(zipSync({ [csv]: new Uint8Array(readFileSync(join(SAMPLES, csv))) }));
    await guide.chooseFile({ name: '微信支付账单.zip', mimeType: 'application/zip', buffer: zipped });
    // Polled because the previous refusal's text may still be showing when the second file is
    // handed over.
    await expect.poll(() => guide.refusal().textContent()).toBe('这是一个压缩包：微信邮件发来的账单需要先解压，再选择其中的账单文件');
    await app.screenshot('import-guide-zipped');
    expect(app.errors).toEqual([]);
  });
});
