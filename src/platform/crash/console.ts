import type { CrashReport, CrashReporter } from './types';

/** Web build: reports go to the console, and only once collection is on. */
export class ConsoleCrashReporter implements CrashReporter {
  private enabled = false;

  async init(): Promise<void> {}

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record(report: CrashReport): Promise<void> {
    if (!this.enabled) return;
    console.warn(`[crash:${report.kind}${report.handled ? ':handled' : ''}]`, report.message, report.stack ?? '');
  }
}
