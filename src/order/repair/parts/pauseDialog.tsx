// The pause dialog's body: one free-text reason (it may stay empty), "提交" and "返回".
import { useState, type ReactNode } from 'react';
import { PRIMARY } from '../../../tool/theme';
import { getScreen } from '../../../tool/useTool/screen';

export interface PauseDialogProps {
  /** Sends the reason as typed; the dialog stays open (with the text) until the page closes it. */
  onSubmit(reason: string): Promise<void> | void;
  onBack(): void;
}

export function PauseDialog({ onSubmit, onBack }: PauseDialogProps): ReactNode {
  const [reason, setReason] = useState('');
  const button = { flex: 1, height: getScreen(40, 1), border: 'none', borderRadius: 4, fontSize: getScreen(16, 3) } as const;
  return (
    <div>
      <input
        data-testid="pause-reason"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
        style={{ width: '100%', boxSizing: 'border-box', height: getScreen(40, 1), border: '1px solid #ddd', padding: '0 8px', fontSize: getScreen(16, 3) }}
      />
      <div style={{ display: 'flex', gap: 12, marginTop: 16 }}>
        <button type="button" data-testid="pause-submit" onClick={() => void onSubmit(reason)} style={{ ...button, background: PRIMARY, color: '#fff' }}>
          提交
        </button>
        <button type="button" data-testid="pause-back" onClick={onBack} style={{ ...button, background: '#eeeeee', color: '#000' }}>
          返回
        </button>
      </div>
    </div>
  );
}
