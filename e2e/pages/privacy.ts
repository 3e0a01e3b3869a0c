/*
 * Answers the consent dialog and reads which path the browser is on.
 */
import type { Page } from 'playwright-core';

/** The first-start consent page with its dialog. */
export class PrivacyPage {
  constructor(readonly page: Page) {}

  dialog() {
    return this.page.getByTestId('privacy-dialog');
  }

  async agree(): Promise<void> {
    // The exact match matters: 同意 is also part of 不同意.
    await this.dialog().getByText('同意', { exact: true }).click();
  }

  async disagree(): Promise<void> {
    await this.dialog().getByText('不同意', { exact: true }).click();
  }

  path(): string {
    return new URL(this.page.url()).pathname;
  }
}
