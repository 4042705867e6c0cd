// The share dialog's body: one row per technician (name, number, share) and "取消" / "确定".
import { useReducer, useEffect, useRef, type ReactNode } from 'react';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import type { ShareDialogModel } from '../shareDialogModel';

const rowBoldPadded = { display: 'flex', fontWeight: 'bold', padding: '6px 0' } as const;
const rowMiddlePadded = { display: 'flex', alignItems: 'center', padding: '4px 0' } as const;
const rowSpaced = { display: 'flex', gap: 12, marginTop: 16 } as const;

export interface ShareDialogProps {
  model: ShareDialogModel;
  /**
   * Gets 'save' once the model has confirmed the shares, and no value on cancel.
   */
  close(value?: 'save'): void;
}

export function ShareDialogView({ model, close }: ShareDialogProps): ReactNode {
  // The shares live in the model, outside React state, so a new count is what makes the view read
  // them again.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const box = useRef<HTMLDivElement>(null);
  // What subscribe returns serves as the effect's cleanup, run when the dialog unmounts or is
  // given another model.
  useEffect(() => model.subscribe(redraw), [model]);
  // Blurs the inputs inside the dialog's own box, whichever has the focus, and leaves inputs
  // elsewhere on the page alone.
  const dropFocus = () => box.current?.querySelectorAll('input').forEach((i) => i.blur());
  const cell = {
    flex: 1,
    textAlign: 'center',
    fontSize: f(15),
    overflow: 'hidden',
    whiteSpace: 'nowrap',
  } as const;
  const button = {
    flex: 1,
    height: h(40),
    border: 'none',
    borderRadius: 4,
    fontSize: f(16),
  } as const;
  // Six rows or more are held to h(250) and scroll; up to five stand at their full height.
  const rows = model.emps.length;
  return (
    <div ref={box} data-testid="share-rows">
      <div style={rowBoldPadded}>
        <span style={cell}>姓名</span>
        <span style={cell}>工号</span>
        <span style={cell}>占比</span>
      </div>
      <div
        style={{
          maxHeight: rows >= 6 ? h(250) : undefined,
          overflowY: rows >= 6 ? 'auto' : 'visible',
        }}
      >
        {model.emps.map((e, i) => (
          <div key={i} style={rowMiddlePadded}>
            <span style={cell}>{e.realname ?? ''}</span>
            <span style={cell}>{e.empno ?? ''}</span>
            <input
              data-testid={`share-${i}`}
              enterKeyHint="done"
              value={model.controllers[i]?.text ?? ''}
              onChange={(ev) => {
                // The model takes the text before the redraw: the input shows controllers[i].text,
                // and without a new render React would put the old text back.
                model.edit(i, ev.target.value);
                redraw();
              }}
              style={{ ...cell, minWidth: 0, border: `1px solid ${colors.greyDD}`, height: h(34) }}
            />
          </div>
        ))}
      </div>
      <div style={rowSpaced}>
        <button
          type="button"
          data-testid="share-cancel"
          onClick={() => {
            dropFocus();
            close();
          }}
          style={{ ...button, background: colors.greyEE, color: colors.black }}
        >
          取消
        </button>
        <button
          type="button"
          data-testid="share-ok"
          onClick={() => {
            dropFocus();
            // Only a 'save' result closes the dialog; after any other, such as the refusal of
            // shares over 1, it stays open for another try.
            void model.confirm().then((r) => r === 'save' && close('save'));
          }}
          style={{ ...button, background: PRIMARY, color: colors.white }}
        >
          确定
        </button>
      </div>
    </div>
  );
}
