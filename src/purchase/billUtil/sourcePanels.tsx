// The source panel of the stock-in and stock-out editors, drawn from its kind's rows.
import type { ReactNode } from 'react';
import { showSelectW, showTextCarNumW, showTextFW } from './rows';
import type { BillHostBase, FieldText } from './hosts';
import {
  COPY_PICTURE,
  copyText,
  inPanel,
  isOutHost,
  outPanel,
  type Panel,
  type PanelField,
} from './sourcePanelRules';
import { colors, h, w } from '../../tool/theme';
import type { StockEditorState } from './editorFrame';
import { HeaderGrid, RemarkBox } from './editorFrameView';

const nothing = (): void => {};
/** Design width of a row alone on its line. */
const LONE_ROW = 380;

/** A field that shows a value and keeps nothing typed. */
function shown(text: string): FieldText {
  return { text, setText: nothing };
}

function field(host: BillHostBase, f: PanelField, isleft: boolean): ReactNode {
  const ctx = host.context;
  switch (f.kind) {
    case 'text': {
      const copy = f.copy;
      return showTextFW(ctx, f.label, nothing, '', shown(f.value), {
        enabledt: false,
        showRed: f.red ?? false,
        isleft,
        // a row alone on its line: as wide as keeps its copy button on the screen
        w: f.long ? LONE_ROW : 0,
        hasButton: copy !== undefined,
        btnUrl: COPY_PICTURE,
        onBtn: () => {
          if (copy && copy.text !== null) void copyText(ctx, copy.text);
        },
      });
    }
    case 'select':
      return showSelectW(ctx, f.label, f.onChange, f.value, f.options, { isleft, w: f.long ? LONE_ROW : 0 });
    case 'plate':
      return showTextCarNumW(ctx, nothing, shown(f.value), false, { isleft });
  }
}

export function PanelView({ host, panel }: { host: BillHostBase; panel: Panel }): ReactNode {
  return (
    <div
      data-testid={'sourcePanel-' + panel.builder}
      style={{
        background: colors.white,
        minHeight: h(panel.height),
        marginBottom: h(10),
        // the rows' widths leave 24 units at both sides; the red marks take the left ones
        paddingLeft: panel.noLeftMargin ? 0 : w(24),
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
      }}
    >
      {panel.rows.map((row, r) => (
        // a pair that is wider than the screen goes on two lines rather than off its edge
        <div key={r} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', minHeight: h(40) }}>
          {row.map((f, i) => (
            <div key={i} style={{ flex: 'none' }}>
              {field(host, f, i === 0)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * The panel of the bill's source kind, for the stock-in editor (no panel for other kinds) and
 * the stock-out editor (an empty text for other kinds).
 */
export function showSelectFromWhat(host: BillHostBase): ReactNode {
  const out = isOutHost(host);
  const panel = out ? outPanel(host) : inPanel(host);
  if (!panel) return out ? '' : null;
  return <PanelView host={host} panel={panel} />;
}

/** The body of a stock-in or stock-out bill: header, source panel, the lines, the remark. */
export function SourcedBillBody({
  s,
  lines,
  hint,
}: {
  s: BillHostBase & StockEditorState;
  lines: ReactNode;
  hint: string;
}): ReactNode {
  return (
    <>
      <HeaderGrid s={s} />
      {showSelectFromWhat(s)}
      {lines}
      <RemarkBox text={s.remarkText.text} hint={hint} />
    </>
  );
}
