// "添加车辆": the dialog that binds a further plate to the customer.
import { useEffect, useMemo, useState, type ReactNode, type CSSProperties } from 'react';
import { dialogUi } from '../../../tool/ui/dialogsLater';
import { PlateTypeAhead } from '../../../tool/useTool/plateTypeAhead';
import { showSelectCarragno1 } from '../../../tool/useTool/platePrefixDialog';
import { PlateSuggestions } from '../../../tool/ui/plateSuggestions';
import type { AccountDetailsPageState } from '../../accountDetailsState';
import { keyboardFieldRef } from '../../../platform/keyboard';
import { CAR_KEYBOARD } from '../../../tool/carKeyboard';

import { colors, f, h, PRIMARY, w } from '../../../tool/theme';

const relative2: CSSProperties = { position: 'relative' };

/**
 * The typed plate is held here, while the suggestion rows and error are held by the type-ahead
 * object and read from it on each render. The dialog closes itself only when bindPlate resolves to
 * a truthy value, so a refused plate stays in the field to be corrected.
 */
export function BindPlate({ s, close }: { s: AccountDetailsPageState; close: () => void }): ReactNode {
  const [text, setText] = useState('');
  // The count is not read; raising it only forces a render, so that the type-ahead's current rows
  // and error are drawn.
  const [, redraw] = useState(0);
  // One instance serves the dialog for its whole life. The updater form of redraw keeps this
  // first-render callback valid later.
  const typeAhead = useMemo(() => new PlateTypeAhead({ onChange: () => redraw((n) => n + 1) }), []);
  useEffect(() => () => typeAhead.dispose(), [typeAhead]);
  // Typing and the prefix dialog both come through here, so the text and the scheduled lookup
  // match. Picking a suggestion bypasses it: the text is set and the rows are cleared without
  // scheduling another lookup.
  const change = (t: string) => {
    setText(t);
    typeAhead.schedule(t);
  };
  // Rebuilt on each render, so its getter returns the text of the render in which the field was
  // clicked.
  const controller = {
    get text() {
      return text;
    },
    setText: (t: string) => change(t),
  };
  const btn = {
    flex: 1,
    height: h(40),
    border: 'none',
    borderRadius: 4,
    background: PRIMARY,
    color: colors.white,
    fontSize: f(15),
  };
  return (
    <div data-testid="bind-plate" style={relative2}>
      <div style={{ textAlign: 'center', fontSize: f(16), marginBottom: 8 }}>绑定车辆</div>
      <div style={relative2}>
        <input
          data-testid="bind-plate-field"
          ref={keyboardFieldRef(CAR_KEYBOARD)}
          autoComplete="off"
          value={text}
          placeholder="请输入需绑定的车牌号"
          onClick={() => showSelectCarragno1(controller, s.context, null, () => {})}
          onChange={(e) => change(e.target.value)}
          style={{
            width: '100%',
            textAlign: 'center',
            fontSize: f(14),
            color: colors.black,
            border: 'none',
            borderBottom: `1px solid ${colors.greyEE}`,
            outline: 'none',
          }}
        />
        <PlateSuggestions
          testId="bind-suggestions"
          rows={typeAhead.rows}
          error={typeAhead.error}
          onPick={(r) => (setText(String(r.text ?? '')), typeAhead.clear())}
        />
      </div>
      <div style={{ display: 'flex', gap: w(20), marginTop: 12 }}>
        <button
          type="button"
          data-testid="bind-ok"
          style={btn}
          onClick={() => void s.bindPlate(text).then((ok) => ok && close())}
        >
          确定
        </button>
        <button type="button" style={btn} onClick={close}>
          取消
        </button>
      </div>
    </div>
  );
}

/**
 * The extra arrow around close drops the click event that the cancel button would otherwise pass
 * on as the dialog's result.
 */
export function openBindPlate(s: AccountDetailsPageState): void {
  void dialogUi.showDialog<void>((close) => <BindPlate s={s} close={() => close()} />);
}
