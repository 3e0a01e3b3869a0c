/*
 * Follows the daily bookkeeping reminder over two pages: one with the switch and the card, and the
 * setting page with the time and two texts. The tests seed the stored settings or start without
 * them, act on the pages, then compare the screen with the store. The reminder and its time are
 * two separate settings, currentNotification and selectedDailyTime, and the first test depends on
 * the time changing without the reminder.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { settled } from './support/browser';
import { MineFlow } from './pages/mine';

const reminderPage = (flow: MineFlow) => flow.page.getByTestId('local-notifications-page');
const settingPage = (flow: MineFlow) => flow.page.getByTestId('local-notification-setting');
const reminderSwitch = (flow: MineFlow) => reminderPage(flow).getByRole('switch', { name: '记账提醒' });

async function openReminders(flow: MineFlow): Promise<void> {
  await flow.openRoute('/localnotifications');
  // Playwright refuses to wait on a locator with several matches, so last() picks one should an
  // earlier page of this kind still be in the document.
  await reminderPage(flow).last().waitFor();
  await settled(flow.page);
}

/**
 * The switch leads to the setting page while the reminder is off; with one stored, a click turns
 * it off instead, and the way in is the card.
 */
async function openSetting(flow: MineFlow, via: 'switch' | 'card'): Promise<void> {
  if (via === 'switch') await reminderSwitch(flow).click();
  else await flow.page.getByTestId('reminder-card-time').click();
  await settingPage(flow).waitFor();
  await settled(flow.page);
}

/**
 * One entry for each text, the default first and the custom one second, as the strings of the data
 * attribute.
 */
const marks = (flow: MineFlow) => settingPage(flow).getByTestId('reminder-mark').evaluateAll((els) => els.map((e) => e.getAttribute('data-selected')));
/**
 * Reads the wheels in document order: half of the day, hour, minute. A wheel with nothing selected
 * gives an empty string instead of failing.
 */
const wheelValues = (flow: MineFlow) =>
  flow.sheet('time-sheet').getByRole('listbox').evaluateAll((boxes) => boxes.map((b) => b.querySelector('[aria-selected="true"]')?.textContent ?? ''));

describe('the reminder pages', () => {
  let flow: MineFlow | undefined;
  afterEach(async () => {
    if (flow) expect(flow.app.errors).toEqual([]);
    await flow?.close();
    flow = undefined;
  });

  it('first visit: off without a card; the sheet starts at 下午 07 00; a confirmed 07:30 is stored, and a new visit shows 19:00', async () => {
    flow = await MineFlow.start();
    await openReminders(flow);
    expect(await reminderSwitch(flow).getAttribute('aria-checked')).toBe('false');
    expect(await flow.page.getByTestId('reminder-card').count()).toBe(0);

    await openSetting(flow, 'switch');
    expect(await settingPage(flow).getByTestId('reminder-time').innerText()).toBe('每天19:00');
    expect(await marks(flow)).toEqual(['true', 'false']);
    await flow.screenshot('reminder-setting');
    await settingPage(flow).getByTestId('reminder-time').click();
    await flow.sheet('time-sheet').waitFor();
    await settled(flow.page);
    expect(await wheelValues(flow)).toEqual(['下午', '07', '00']);
    await flow.screenshot('reminder-time-sheet');

    // Closing leaves everything as it was.
    await flow.sheet('time-sheet').getByRole('button', { name: '关闭' }).click();
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    expect(await flow.setting('selectedDailyTime')).toBe('');

    await settingPage(flow).getByTestId('reminder-time').click();
    const sheet = flow.sheet('time-sheet');
    await sheet.waitFor();
    await sheet.getByRole('listbox', { name: '上午/下午' }).getByRole('option', { name: '上午' }).click();
    await sheet.getByRole('listbox', { name: '分' }).getByRole('option', { name: '30' }).click();
    // The hour wheel was not touched: changing the half of the day turns 19:00 into 07:00, and the
    // minutes then make it 07:30.
    await expect.poll(() => wheelValues(flow!)).toEqual(['上午', '07', '30']);
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect.poll(() => flow!.openSheets()).toEqual([]);
    // Confirming the sheet writes the time at once, before any tap on "保存". The text is a full
    // date and time, of which the page shows the hour and minute.
    expect(await flow.setting('selectedDailyTime')).toBe('2023-02-15 07:30:00.000');
    expect(await settingPage(flow).getByTestId('reminder-time').innerText()).toBe('每天07:30');

    await flow.back();
    await settled(flow.page);
    expect(await flow.page.getByTestId('reminder-card').count()).toBe(0);
    // A chosen time alone makes no reminder: this setting stays empty and no card appears.
    expect(await flow.setting('currentNotification')).toBe('');
    await flow.back();
    await settled(flow.page);
    await openReminders(flow);
    await openSetting(flow, 'switch');
    // Without a stored reminder the page starts from 19:00, not from the 07:30 confirmed on the
    // visit before.
    expect(await settingPage(flow).getByTestId('reminder-time').innerText()).toBe('每天19:00');
  });

  it('a stored default reminder at 21:05 shows on with its card; turning it off stores an empty text, and the next tap opens the setting page', async () => {
    flow = await MineFlow.start({ settings: { currentNotification: '{"id":8,"title":"Pim呜～","body":"记账时间到！","payload":""}', selectedDailyTime: '2023-02-15 21:05:00.000' } });
    await openReminders(flow);
    expect(await reminderSwitch(flow).getAttribute('aria-checked')).toBe('true');
    const card = flow.page.getByTestId('reminder-card');
    // Trimming the lines and dropping blank ones keeps the comparison to the words and their
    // order, whatever spacing the layout adds.
    expect((await card.innerText()).split('\n').map((l) => l.trim()).filter(Boolean)).toEqual(['Quillby', '每日21:05', 'Pim呜～', '记账时间到！']);
    await flow.screenshot('reminders-on');
    await openSetting(flow, 'card');
    expect(await marks(flow)).toEqual(['true', 'false']);
    expect(await settingPage(flow).getByTestId('reminder-time').innerText()).toBe('每天21:05');
    await flow.back();
    await settled(flow.page);

    await reminderSwitch(flow).click();
    expect(await reminderSwitch(flow).getAttribute('aria-checked')).toBe('false');
    expect(await card.count()).toBe(0);
    expect(await flow.setting('currentNotification')).toBe('');
    // openSetting waits for the setting page, so this call is itself the check that the switch
    // opens it again.
    await openSetting(flow, 'switch');
  });

  it('a stored custom reminder marks the custom text with empty fields; "保存" checks only the custom text', async () => {
    flow = await MineFlow.start({ settings: { currentNotification: '{"id":1,"title":"记账啦","body":"今天"}' } });
    await openReminders(flow);
    await openSetting(flow, 'card');
    expect(await marks(flow)).toEqual(['false', 'true']);
    // The stored title marks the custom choice but is not copied into its field.
    expect(await settingPage(flow).getByRole('textbox', { name: '标题' }).inputValue()).toBe('');
    await settingPage(flow).getByRole('textbox', { name: '标题' }).fill('早起记账');
    await settingPage(flow).getByRole('button', { name: '保存' }).click();
    expect(await flow.toast()).toBe('请输入自定义推送标题');

    await settingPage(flow).getByTestId('reminder-default-card').click();
    expect(await marks(flow)).toEqual(['true', 'false']);
    // The refusal's toast must be gone first, or the count below would take it for a new one.
    await flow.page.locator('.app-image-toast').waitFor({ state: 'detached' });
    await settingPage(flow).getByRole('button', { name: '保存' }).click();
    // A refusal's toast would be fading in: wait for the screen to stand still.
    await settled(flow.page);
    expect(await flow.page.locator('.app-image-toast').count()).toBe(0);
    expect(await flow.setting('currentNotification')).toBe('{"id":1,"title":"记账啦","body":"今天"}');
    expect(await flow.setting('selectedDailyTime')).toBe('');
  });

  it('a stored reminder that does not decode reads as none; the help leads to the app\'s system settings', async () => {
    // The reminder breaks off in the middle of its JSON and the time is no date; the page must
    // still open and read as off.
    flow = await MineFlow.start({ settings: { currentNotification: '{"id":8,"title":', selectedDailyTime: 'soon' } });
    await openReminders(flow);
    expect(await reminderSwitch(flow).getAttribute('aria-checked')).toBe('false');
    expect(await flow.page.getByTestId('reminder-card').count()).toBe(0);

    await reminderPage(flow).getByRole('button').filter({ has: flow.page.getByAltText('帮助') }).click();
    const dialog = flow.sheet('content-dialog');
    await dialog.getByText('请确认Quillby的通知处于打开状态哦～').waitFor();
    expect(await dialog.getByText('记账提醒').count()).toBe(1);
    await dialog.getByRole('button', { name: '去开启' }).click();
    // The opening is recorded by the test handle, and the poll waits until that record holds
    // exactly one entry, for the app.
    await expect.poll(() => flow!.handle((h) => h.systemSettingsOpened(), null)).toEqual(['app']);
  });
});
