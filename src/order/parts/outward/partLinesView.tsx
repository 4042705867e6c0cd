// The editor's part lines table (4 : 2 : 2 : 1), the results dialog with its ticks and the delete dialog.
import { useRef, useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../model/rules';
import type { ExternalExtensionOrderPageState } from '../../externalExtensionOrderState';
import { lineCells, lineName, shownText } from './partLines';
import { colors } from '../../../tool/theme';
import { fillScroll } from '../pageStyles';

const scroll = { maxHeight: '60vh', overflowY: 'auto' } as const;
const outwardResultStyle = { padding: '6px 0', borderBottom: `1px solid ${colors.greyEE}` } as const;
const rowMiddleSpacedLabel = { display: 'flex', alignItems: 'center', gap: 6 } as const;
const outwardResultsCloseStyle = { width: '100%', marginTop: 8, padding: 8 } as const;
const outwardLineDiagramStyle = { border: 'none', background: 'transparent' } as const;
const columnFill = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const rowWhiteOnBlue1976 = { display: 'flex', background: colors.blue1976, color: colors.white } as const;

const cols = ['4 1 0', '2 1 0', '2 1 0', '1 1 0'];
const cell = (i: number) => ({
  flex: cols[i],
  minWidth: 0,
  textAlign: 'center' as const,
  padding: '8px 2px',
});

function ResultsBody({
  s,
  results,
  marks,
  close,
}: {
  s: ExternalExtensionOrderPageState;
  results: JsonMap[];
  marks: boolean[];
  close: () => void;
}): ReactNode {
  const [, redraw] = useState(0);
  const held = useRef(marks);
  return (
    <div data-testid="outward-results">
      <div style={scroll}>
        {results.map((r, i) => (
          <div key={i} data-testid="outward-result" style={outwardResultStyle}>
            <label style={rowMiddleSpacedLabel}>
              <input
                type="checkbox"
                data-testid="outward-result-tick"
                checked={held.current[i]}
                onChange={(e) => {
                  held.current[i] = e.target.checked;
                  s.tickResult(r, e.target.checked);
                  redraw((n) => n + 1);
                }}
              />
              <span>{shownText(r.standardPartName)}</span>
            </label>
            <div>
              {'OE码：' + shownText(r.partNumber)} {'单车用量：' + shownText(r.qty)}
            </div>
            <div>{'4S店参考价：' + shownText(r.partPrice)}</div>
          </div>
        ))}
      </div>
      <button
        type="button"
        data-testid="outward-results-close"
        style={outwardResultsCloseStyle}
        onClick={close}
      >
        关闭
      </button>
    </div>
  );
}

export function openResults(s: ExternalExtensionOrderPageState, results: JsonMap[], marks: boolean[]): void {
  void s.ui
    .showDialog((close) => <ResultsBody s={s} results={results} marks={[...marks]} close={() => close()} />, {
      title: s.partName + '相关配件',
      testId: 'outward-results-dialog',
    })
    .then(() => s.setState());
}

function openDelete(s: ExternalExtensionOrderPageState, index: number, line: JsonMap): void {
  void s.ui
    .choose<'delete' | 'close'>({
      content: '是否删除 ' + lineName(line) + ' ',
      buttons: [
        { key: 'delete', text: '删除' },
        { key: 'close', text: '关闭' },
      ],
      testId: 'outward-delete-dialog',
    })
    .then((k) => {
      if (k === 'delete') s.deleteLine(index);
      else s.setState();
    });
}

function LineRow({
  s,
  line,
  index,
}: {
  s: ExternalExtensionOrderPageState;
  line: JsonMap;
  index: number;
}): ReactNode {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const [name, price, qty] = lineCells(line);
  return (
    <div
      data-testid="outward-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: index % 2 === 0 ? colors.white : colors.greyEE,
      }}
      onPointerDown={() => {
        stop();
        timer.current = setTimeout(() => openDelete(s, index, line), 500);
      }}
      onPointerUp={stop}
      onPointerLeave={stop}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span style={cell(0)}>{name}</span>
      <span style={cell(1)}>{price}</span>
      <span style={cell(2)}>{qty}</span>
      <span style={cell(3)}>
        <button
          type="button"
          title="查看装配图相关信息"
          data-testid="outward-line-diagram"
          style={outwardLineDiagramStyle}
          onClick={() => s.openDiagram(line)}
        >
          ➔
        </button>
      </span>
    </div>
  );
}

export function PartLinesTable({ s }: { s: ExternalExtensionOrderPageState }): ReactNode {
  return (
    <div style={columnFill}>
      <div style={rowWhiteOnBlue1976}>
        {['配件名称', '4S店参考价', '单车用量', ''].map((t, i) => (
          <span key={i} style={cell(i)}>
            {t}
          </span>
        ))}
      </div>
      <div style={fillScroll} data-testid="outward-lines">
        {s.lines.map((l, i) => (
          <LineRow key={i} s={s} line={l} index={i} />
        ))}
      </div>
    </div>
  );
}
