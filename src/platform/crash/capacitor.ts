import type { CrashReport, CrashReporter } from './types';

// Loaded on demand so the browser build never carries the native plugin's web shim.
async function plugin() {
  return (await import('@capacitor-firebase/crashlytics')).FirebaseCrashlytics;
}

export class CrashlyticsReporter implements CrashReporter {
  private enabled = false;

  async init(): Promise<void> {
    // Collection stays off until the user has agreed to the privacy policy.
    await (await plugin()).setEnabled({ enabled: false });
  }

  async setCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    await (await plugin()).setEnabled({ enabled });
  }

  async record(report: CrashReport): Promise<void> {
    if (!this.enabled) return;
    await (await plugin()).recordException({
      message: `${report.kind === 'ui' ? 'UI' : 'async'}: ${report.message}`,
      stacktrace: undefined,
    });
  }
}
