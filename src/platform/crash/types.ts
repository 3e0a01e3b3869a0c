export interface CrashReport {
  message: string;
  stack?: string;
  /** A UI-toolkit error (render) or an uncaught asynchronous one. */
  kind: 'ui' | 'async';
  /** Asynchronous errors are reported as handled: the app goes on. */
  handled: boolean;
}

/** The crash-reporting service. Nothing is collected until consent turns collection on. */
export interface CrashReporter {
  init(): Promise<void>;
  setCollectionEnabled(enabled: boolean): Promise<void>;
  record(report: CrashReport): Promise<void>;
}
