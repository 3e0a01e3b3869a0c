// The bill-file check of the home page, at its start and on every return to the foreground: ask
// the channel, open the import with the lines when a file was shared, then clear the channel.
import { Routes } from '../../common/routers/routes';
import { Nav } from '../../common/routers/navigation';
import { platform } from '../../platform/services';

export interface BillFileHolder {
  /** The lines of the last bill file received. */
  shareFileLines: string[];
}

/** Resolves once the page on top is "/home" (at most `timeoutMs` later). */
async function backToHome(timeoutMs = 2000): Promise<void> {
  if (Nav.currentRoute() === Routes.home) return;
  Nav.offAllNamed(Routes.home);
  const until = Date.now() + timeoutMs;
  while (Nav.currentRoute() !== Routes.home && Date.now() < until) await new Promise((r) => setTimeout(r, 16));
}

/**
 * A failure of the channel, or an answer that is not a list, ends the check before anything is
 * opened or cleared; the caller leaves the error to the uncaught-error handlers. The lines are
 * outside input and go to the import page as data only.
 */
export async function checkSharedBillFile(holder: BillFileHolder, openImport: (lines: readonly string[]) => void): Promise<void> {
  const channel = platform('billFile');
  const answer: unknown = await channel.getLastShareFilePath();
  if (!Array.isArray(answer)) throw new TypeError('the bill-file channel answered with something other than a list');
  if (answer.length > 0) {
    holder.shareFileLines = answer.map((line) => String(line));
    await backToHome();
    openImport(holder.shareFileLines);
  }
  await channel.clearLastShareFilePath();
}

/** Runs the checks one at a time: a return to the foreground during a check starts none. */
export function billFileChecker(holder: BillFileHolder, openImport: (lines: readonly string[]) => void): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () => {
    running ??= checkSharedBillFile(holder, openImport).finally(() => {
      running = undefined;
    });
    return running;
  };
}
