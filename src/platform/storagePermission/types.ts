// The runtime storage permission that writing an export file may need.

export interface StoragePermission {
  /** Whether writing the export folder is allowed now. */
  isGranted(): Promise<boolean>;
  /** Asks the system; resolves with whether it ended granted. */
  request(): Promise<boolean>;
}
