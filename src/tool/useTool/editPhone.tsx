// The number's edit dialog: fetched when "修改手机号"'s menu entry is first tapped.
import { useState, type ReactNode } from 'react';
import { Button, Input } from 'antd-mobile';
import { showDialog } from '../ui/dialogsLater';
import { filterPhoneInput } from './phoneInput';

/**
 * The limit comes from the number the dialog was opened with, not from the text being edited: with
 * a "-" in it 13 characters fit, otherwise 12.
 */
function EditPhone({ number, onOk }: { number: string; onOk: (edited: string) => void }): ReactNode {
  const max = number.includes('-') ? 13 : 12;
  const [value, setValue] = useState(number);
  return (
    <div data-testid="edit-phone">
      <Input
        aria-label="手机号"
        inputMode="numeric"
        value={value}
        maxLength={max}
        onChange={(v) => setValue(filterPhoneInput(v, max))}
      />
      <Button block color="primary" style={{ marginTop: 12 }} onClick={() => onOk(value)}>
        确定
      </Button>
    </div>
  );
}

/**
 * Returns at once; the edited text reaches the caller only through `refresh`, also when it was
 * confirmed unchanged.
 */
export function editPhone(number: string, refresh?: (edited: string) => void): void {
  void showDialog<string>((close) => <EditPhone number={number} onOk={(edited) => close(edited)} />, {
    title: <div style={{ textAlign: 'center', color: '#000' }}>修改手机号</div>,
  }).then((edited) => {
    // Undefined means no number was confirmed. An empty string is a result and would be passed on.
    if (edited !== undefined) refresh?.(edited);
  });
}
