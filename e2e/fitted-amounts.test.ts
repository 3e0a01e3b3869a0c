/*
 * Measures rendered amounts to check that long ones get a smaller font, down to 12 at the least,
 * and that short ones return to full size. Both tests use the same measuring helper, which
 * compares the text's box with its parent's. The first covers the keypad amount on the entry page,
 * the second the balance in the account editor reached from there. They share one app, so the
 * first closes the entry page before the second opens it again.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { startApp, type AppSession } from './support/browser';
import { CreatePageModel } from './pages/create';
import { AddPaymentPageModel, PaymentSheetModel } from './pages/pickers';

/** The text's font size, and whether the whole text lies inside the box that clips it. */
function fit(text: Locator) {
  return text.evaluate((el) => {
    const box = el.parentElement!.getBoundingClientRect();
    const own = el.getBoundingClientRect();
    // The half pixel of slack absorbs fractional layout positions. Being inside needs both edges
    // within the parent; the end being shown needs only the right one, so text cut off on the left
    // still passes that check.
    return {
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      inside: own.left >= box.left - 0.5 && own.right <= box.right + 0.5,
      endShown: own.right <= box.right + 0.5,
      width: own.width,
    };
  });
}

describe('an amount shrinks to fit its box', () => {
  let app: AppSession;
  let entry: CreatePageModel;
  beforeAll(async () => {
    app = await startApp();
    entry = new CreatePageModel(app.page);
  });
  afterAll(() => app?.close());

  it('the keypad amount: full size when short, smaller and whole when long, never below 12', async () => {
    await entry.open();
    await entry.type('12');
    const short = await fit(entry.amount());
    expect(short.inside).toBe(true);
    // Kept as the reference: the long amounts must fall below it, and the last step must come back
    // to exactly this size.
    const full = short.fontSize;

    // The two deletes remove the 12 typed before.
    await entry.type('⌫⌫12345678901.23');
    await expect.poll(() => entry.amount().textContent()).toBe('12345678901.23');
    const long = await fit(entry.amount());
    expect(long.fontSize).toBeLessThan(full);
    expect(long.fontSize).toBeGreaterThanOrEqual(12);
    expect(long.inside).toBe(true);

    await entry.type('+98765432109.87');
    await expect.poll(() => entry.amount().textContent()).toBe('12345678901.23+98765432109.87');
    const pending = await fit(entry.amount());
    expect(pending.fontSize).toBeLessThan(long.fontSize);
    expect(pending.fontSize).toBeGreaterThanOrEqual(12);
    expect(pending.endShown).toBe(true); // the digits being typed
    await app.screenshot('fitted-keypad-amount');

    // Back to a short amount, back to the full size.
    for (let i = 0; i < 29; i++) await entry.type('⌫');
    // The 29 deletes match the pending sum, 14 + 1 + 14 characters, so nothing of it is left when
    // the 8 is typed.
    await entry.type('8');
    await expect.poll(async () => (await fit(entry.amount())).fontSize).toBe(full);
    await entry.close();
    await entry.waitClosed();
  });

  it('the account editor: a long pending balance shrinks and "当前余额" stays on one line', async () => {
    await entry.open();
    const accounts = new PaymentSheetModel(app.page);
    const editor = new AddPaymentPageModel(app.page);
    await accounts.open();
    await accounts.add();
    await editor.waitOpen();
    await editor.typeBalance('12345678901.23+98765432109.87');
    // The inner span holds the text and the outer one is its parent, which is the box the helper
    // measures against.
    const text = editor.balance().locator(':scope > span > span');
    await expect.poll(() => text.textContent()).toBe('12345678901.23+98765432109.87');
    const long = await fit(text);
    expect(long.fontSize).toBeLessThan(28); // 28 points at 428 wide
    expect(long.fontSize).toBeGreaterThanOrEqual(12);
    expect(long.endShown).toBe(true);
    const label = await editor.balanceLabel().evaluate((el) => {
      const inline = el.querySelector('span') ?? el;
      // An inline element has one client rectangle for each line it covers, so a wrapped label
      // would give two or more. A block element would give one however many lines it has, which is
      // why an inner span is preferred.
      return { text: el.textContent, lines: inline.getClientRects().length };
    });
    expect(label).toEqual({ text: '当前余额', lines: 1 });
    await app.screenshot('fitted-balance');
    expect(app.errors).toEqual([]);
  });
});
