// The bill import in the browser: a real WeChat Pay export, read by the app's own reader, shared
// into the app; the import page, its sheets, the preview and the commit; the guide from the mine grid.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import Decimal from 'decimal.js';
import { parseBillFile, WECHAT_MARKER } from '../src/domain/bill/bill_parser';
import { formateTime } from '../src/domain/date_time';
import { readBillFile } from '../src/platform/billFile/bill_lines';
import { BILL_ROWS, workbook } from '../src/platform/billFile/xlsx_fixture';
import { BillFileTooLarge } from '../src/platform/billFile/xlsx_lines';
import { settled, startApp, type AppSession } from './support/browser';
import { AssetsPageModel } from './pages/assets';
import { HomePageModel } from './pages/home';
import { ImportGuideModel, ImportPageModel, ImportPreviewModel } from './pages/import';
import { BookSheetModel, NewBookPageModel, PaymentSheetModel } from './pages/pickers';

// The app's month is the one of the file's newest bills, so they show on home.
const NOW = '2021-01-25 10:00:00';
/**
 * Resolved from the working directory: the samples lie beside the project folder, not in it, so
 * the tests must be started from the project's root.
 */
const SAMPLES = join(process.cwd(), '..', 'shared', 'bill-samples');
const WECHAT = 'wechat-csv-2025-edited-utf8.csv';
const present = existsSync(SAMPLES);
const inCI = process.env.CI === 'true';

// Without the samples the suite is skipped on a developer's machine. In CI it runs anyway and
// fails when the sample is read, so a missing folder cannot pass unnoticed there.
describe.skipIf(!present && !inCI)('the bill import', () => {
  let app: AppSession;
  let lines: string[];
  beforeAll(async () => {
    // Read once and shared into the app by two of the tests; the first also parses the same lines
    // itself to work out what the pages must show.
    lines = readBillFile(WECHAT, new Uint8Array(readFileSync(join(SAMPLES, WECHAT))));
    app = await startApp({ now: NOW });
    // Seeding an account and sharing a file go through these test handles, so no test may start
    // before both exist.
    await app.page.waitForFunction(() => window.__quillbyImport !== undefined && window.__quillbyAssets !== undefined);
  });
  afterAll(() => app?.close());
  beforeEach(() => {
    // Emptied in place, so the session keeps adding to the same array and each test judges only
    // its own errors.
    app.errors.length = 0;
  });

  it('a shared file: the sheet, the wrong source refused, the preview, the commit; the bills on home and the balance on assets', async () => {
    const home = new HomePageModel(app.page);
    const assets = new AssetsPageModel(app.page);
    const page = new ImportPageModel(app.page);
    const preview = new ImportPreviewModel(app.page);
    // Created without a balance, so its balance after the commit is the net of the imported bills
    // alone.
    await assets.seed({ name: '导入卡' });

    await home.shareBillFile(lines);
    await page.waitOpen();
    await page.waitSourceSheet();
    expect(await page.sourceSheet().getByRole('button').allInnerTexts()).toEqual(['', '支付宝', '微信']);
    await app.screenshot('import-source-sheet');

    // The wrong source first: refused, nothing opens.
    await page.chooseSource('支付宝');
    await page.start();
    expect(await page.topToast()).toBe('请上传正确格式的文件！');
    expect(await preview.root().count()).toBe(0);

    // The sheet came up by itself for the new file; after a refused start the source is changed
    // through its row.
    await page.root().getByTestId('import-source-row').click();
    await page.waitSourceSheet();
    await page.chooseSource('微信');
    await page.openPaymentSheet();
    await new PaymentSheetModel(app.page).pick('导入卡');
    await expect.poll(() => page.paymentName().textContent()).toBe('导入卡');
    expect(await page.fileName().textContent()).toBe(WECHAT);
    await app.screenshot('import-page');

    await page.start();
    await preview.waitOpen();
    // The expected figures come from the app's parser on the same lines, so they follow the sample
    // file. Categories, book and account are left empty because only counts, times and amounts are
    // compared.
    const model = parseBillFile(lines, { payList: [], incomeList: [], book: undefined, payment: undefined }).model!;
    const summary = await preview.summary();
    // Only the last three rows are compared; the summary may hold others before them.
    expect(summary.slice(-3)).toEqual([`支出账单 ${model.payCount} 条`, `收入账单 ${model.incomeCount} 条`, `不计收支（未导入） ${model.neutralCount} 条`]);
    expect((await preview.dayTitles())[0]).toBe(formateTime(model.dayGroups[0][0].createTime, { formatter: 'yyyy.MM.dd' }));
    await app.screenshot('import-preview');

    // Back keeps the choices; the button gives the same preview again.
    await preview.back();
    await page.waitOpen();
    expect(await page.paymentName().textContent()).toBe('导入卡');
    await page.start();
    await preview.waitOpen();
    // Starting a second time must not count the bills twice or lose the account chosen before.
    expect(await preview.summary()).toEqual(summary);

    await preview.commit();
    // The longer limit leaves time for storing the whole file before the app returns home.
    await expect.poll(() => home.route(), { timeout: 5000 }).toBe('/home');
    await home.settled();
    // Home shows one month only, so its headers and total are checked against the January 2021
    // bills, not the whole file.
    const january = model.details.filter((d) => formateTime(d.createTime, { formatter: 'yyyy-MM' }) === '2021-01');
    const days = new Set(january.map((d) => formateTime(d.createTime, { formatter: 'yyyy-MM-dd' })));
    // Home has one header for each day with bills, so distinct dates are counted, not bills.
    await expect.poll(() => home.dayHeaders().count()).toBe(days.size);
    // Decimal sums keep cents exact where plain numbers would drift, such as 0.1 + 0.2. A bill
    // without an expense amount adds 0.
    const paid = january.reduce((t, d) => t.plus(d.payMoney ?? '0'), new Decimal(0));
    await expect.poll(() => home.monthPay().textContent()).toBe(paid.toString());
    await app.screenshot('import-home');

    // Unlike home's total, the account balance takes in the whole file: income minus expenses over
    // all its bills, whatever their month.
    const net = model.details.reduce((t, d) => t.plus(d.incomeMoney ?? '0').minus(d.payMoney ?? '0'), new Decimal(0));
    await app.page.getByRole('button', { name: '资产', exact: true }).click();
    await assets.waitLoaded();
    expect(await assets.rows()).toContain(`导入卡 ¥${net.toString()}`);
    expect(app.errors).toEqual([]);
  });

  it('the mine grid opens the guide; its help dialog opens after each close and copies the contact e-mail', async () => {
    const guide = new ImportGuideModel(app.page);
    await guide.openFromMine();
    expect(await guide.root().getByTestId('import-guide-flow').allInnerTexts()).toHaveLength(2);
    await app.screenshot('import-guide');

    const before = await guide.clipboardText();
    await guide.openHelp();
    await app.screenshot('import-guide-help');
    await guide.understood();
    // The dialog's plain button must leave the clipboard alone; only the copy button changes it.
    expect(await guide.clipboardText()).toBe(before);
    await guide.openHelp();
    await guide.copyEmail();
    expect(await guide.clipboardText()).toBe('hello@quillby.example');
    expect(await app.page.locator('.app-image-toast').innerText()).toBe('邮件已复制到粘贴板上');
    expect(app.errors).toEqual([]);
  });

  it('the book sheet stays open for its add; a book made there is offered and taken', async () => {
    const home = new HomePageModel(app.page);
    const page = new ImportPageModel(app.page);
    const books = new BookSheetModel(app.page);
    const newBook = new NewBookPageModel(app.page);
    await home.shareBillFile(lines);
    await page.waitOpen();
    await page.waitSourceSheet();
    // Closed without a choice, which the last step of this test depends on.
    await page.closeSourceSheet();
    await page.root().getByTestId('import-book-row').click();
    await books.root().waitFor();
    // The sheet is in the page before it has finished sliding in; its add button is tapped once it
    // stands still.
    await settled(app.page);
    await books.add();
    await newBook.waitOpen();
    await app.screenshot('import-new-book');
    await newBook.typeName('旅行账本');
    await newBook.finish();
    // The sheet is not reopened here: it stayed open under the new book page and its list must
    // pick up the added book by itself.
    await expect.poll(() => books.names()).toContain('旅行账本');
    await books.pick('旅行账本');
    await expect.poll(() => page.bookName().textContent()).toBe('旅行账本');
    // Closed with its button, the source sheet left no source: the button only asks for one.
    await page.start();
    expect(await page.topToast()).toBe('请选择导入文件的来源平台');
    expect(app.errors).toEqual([]);
  });

  it('a remark over two lines keeps its bill; a workbook too large to read says so and opens nothing', async () => {
    const home = new HomePageModel(app.page);
    const page = new ImportPageModel(app.page);
    const preview = new ImportPreviewModel(app.page);
    // Two bills spread over five physical lines: the first has a CRLF inside its quoted goods
    // field and a bare LF inside its quoted remark. A reader that split at each line break would
    // cut that bill into pieces.
    const text = [
      WECHAT_MARKER,
      '交易时间,交易类型,交易对方,商品,收/支,金额(元),备注',
      '2021-01-20 12:00:00,商户消费,食堂,"午饭\r\n加一个蛋",支出,¥30.00,"记得\n报销"',
      '2021-01-20 18:00:00,商户消费,食堂,晚饭,支出,¥12.50,/',
    ].join('\r\n');
    await home.shareBillFile(readBillFile('两行备注.csv', new TextEncoder().encode(text)));
    await page.waitOpen();
    await page.waitSourceSheet();
    await page.chooseSource('微信');
    await page.start();
    await preview.waitOpen();
    const summary = await preview.summary();
    expect(summary).toContain('支出账单 2 条');
    // Fragments of a split bill would show up as a row of unrecognised lines, so there must be
    // none.
    expect(summary.filter((row) => row.startsWith('无法识别'))).toEqual([]);
    await app.screenshot('import-two-line-remark');

    // A thousand rows of 10,000 empty cells follow the ordinary bill rows: ten million cells,
    // about 40 million characters of XML.
    const bomb = workbook(BILL_ROWS + `<row>${'<c/>'.repeat(10_000)}</row>`.repeat(1000));
    // Reading the workbook does not throw here. Its result is shared like that of any other file,
    // the page opens as usual, and the message appears only when the import is started.
    await home.shareBillFile(readBillFile('bomb.xlsx', bomb));
    await page.waitOpen();
    await page.waitSourceSheet();
    await page.chooseSource('微信');
    await page.start();
    // The text is taken from the error class, so the test follows its wording. Polling lets the
    // toast arrive after the tap.
    await expect.poll(() => page.topToast()).toBe(new BillFileTooLarge().message);
    expect(await preview.root().count()).toBe(0);
    expect(app.errors).toEqual([]);
  });
});
