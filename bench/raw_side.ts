// The benches' raw side: a page of the app's origin whose worker runs SQL on the app's own file
// (bench/raw/), driven from here; each request is timed in the page from its message to its reply.
import type { BrowserContext, Page } from 'playwright-core';

const RAW_PAGE = '/bench/raw/index.html';

export interface RawResult {
  ms: number;
  rows: number;
}

export async function openRawSide(context: BrowserContext, baseURL: string): Promise<{ page: Page; raw: (request: Record<string, unknown>) => Promise<RawResult> }> {
  const page = await context.newPage();
  await page.goto(baseURL + RAW_PAGE);
  await page.waitForFunction(() => typeof (window as unknown as { __raw?: unknown }).__raw === 'function');
  const raw = (request: Record<string, unknown>) =>
    page.evaluate((r) => (window as unknown as { __raw: (r: unknown) => Promise<{ ms: number; rows: number; error?: string }> }).__raw(r), request).then((result) => {
      if (result.error) throw new Error(`raw side: ${result.error}`);
      return result;
    });
  return { page, raw };
}
