import { useState } from 'react';

/** Shown when start-up fails (a damaged database, say) instead of a blank screen. */
export function StartupError({ error, onRetry }: { error: unknown; onRetry: () => Promise<void> }) {
  const [busy, setBusy] = useState(false);
  const message = error instanceof Error ? error.message : String(error);
  // The database is held by another tab: not a failure, and retrying works once that one is closed.
  const inUse = error instanceof Error && error.name === 'DatabaseInUseError';
  return (
    <div role="alert" style={{ padding: '120px 32px', textAlign: 'center', fontSize: 16, color: '#333', background: '#F9F2E8', minHeight: '100vh', boxSizing: 'border-box' }}>
      <p style={{ fontSize: 18, fontWeight: 600 }}>{inUse ? 'Quillby 已在另一个窗口中打开' : '启动失败了，请稍后重试'}</p>
      <p style={{ color: '#999', fontSize: 13, wordBreak: 'break-all' }}>{message}</p>
      <button
        type="button"
        disabled={busy}
        onClick={async () => {
          setBusy(true);
          try {
            await onRetry();
          } finally {
            setBusy(false);
          }
        }}
        style={{ marginTop: 24, padding: '10px 36px', border: 'none', borderRadius: 20, background: '#EC907E', color: '#fff', fontSize: 16 }}
      >
        重试
      </button>
    </div>
  );
}
