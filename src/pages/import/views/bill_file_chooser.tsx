// The browser's own way to hand in a bill file: the system file chooser. The chosen file goes into
// the bill-file channel, and the home page's check opens the import as it does for a shared file.
import { useRef, useState } from 'react';
import { useScreen } from '../../../common/views/ui/screen';
import type { BillFileChooser } from '../../../platform/billFile';
import { Colors } from '../../../theme/colors';
import { limitText, refusalText } from '../bill_file_choice';
import { ImportButton } from './import_parts';

const ACCEPT = '.csv,.xlsx,.zip,text/csv,application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

export function BillFileChooserSection({ chooser }: { chooser: BillFileChooser }) {
  const { scale: k } = useScreen();
  const input = useRef<HTMLInputElement>(null);
  const [refusal, setRefusal] = useState<string>();
  const [busy, setBusy] = useState(false);

  const chosen = async (file: File | undefined) => {
    if (!file) return;
    setBusy(true);
    setRefusal(undefined);
    try {
      const answer = await chooser.choose({ name: file.name, size: file.size, bytes: async () => new Uint8Array(await file.arrayBuffer()) });
      if (answer) setRefusal(refusalText(answer, chooser.limit));
    } finally {
      setBusy(false);
      // The same file can be chosen again after a refusal.
      if (input.current) input.current.value = '';
    }
  };

  return (
    <div data-testid="import-guide-chooser" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 * k, padding: `0 ${20 * k}px` }}>
      <input
        ref={input}
        type="file"
        accept={ACCEPT}
        aria-label="选择账单文件"
        style={{ display: 'none' }}
        onChange={(e) => void chosen(e.currentTarget.files?.[0])}
      />
      <ImportButton label="选择账单文件" testId="import-guide-choose" onPress={() => !busy && input.current?.click()} />
      <div style={{ fontSize: 12 * k, color: Colors.grey }}>支持CSV和xlsx文件，不超过{limitText(chooser.limit)}</div>
      {refusal && (
        <div role="alert" data-testid="import-guide-refusal" style={{ fontSize: 14 * k, lineHeight: 1.5, color: '#E53935', textAlign: 'center' }}>
          {refusal}
        </div>
      )}
    </div>
  );
}
