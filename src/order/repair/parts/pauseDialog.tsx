// The pause dialog's body: one free-text reason (it may stay empty), "提交" and "返回".
import { useState, type ReactNode } from 'react';
import { colors, PRIMARY } from '../../../tool/theme';
import { DialogField, dialogButton } from './dialogField';

const rowSpaced = { display: 'flex', gap: 12, marginTop: 16 } as const;

export interface PauseDialogProps {
  /** Sends the reason as typed; the dialog stays open (with the text) until the page closes it. */
  onSubmit(reason: string): Promise<void> | void;
  onBack(): void;
}

export function PauseDialog({ onSubmit, onBack }: PauseDialogProps): ReactNode {
  const [reason, setReason] = useState('');
  const button = { flex: 1, ...dialogButton() };
  return (
    <div>
      <DialogField testId="pause-reason" value={reason} onChange={setReason} />
      <div style={rowSpaced}>
        <button
          type="button"
          data-testid="pause-submit"
          onClick={() => void onSubmit(reason)}
          style={{ ...button, background: PRIMARY, color: colors.white }}
        >
          提交
        </button>
        <button
          type="button"
          data-testid="pause-back"
          onClick={onBack}
          style={{ ...button, background: colors.greyEE, color: colors.black }}
        >
          返回
        </button>
      </div>
    </div>
  );
}
