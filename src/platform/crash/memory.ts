import type { CrashReport, CrashReporter } from './types';

export class MemoryCrashReporter implements CrashReporter {
  initialised = false;
  enabled = false;
  readonly reports: CrashReport[] = [];
  /** Reports that arrived while collection was off (kept to test that none are sent). */
  readonly dropped: CrashReport[] = [];

  async init(): Promise<void> {
    this.initialised = true;
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  async record(report: CrashReport): Promise<void> {
    (this.enabled ? this.reports : this.dropped).push(report);
  }
}
