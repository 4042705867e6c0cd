// The views of the storage position picker: its form row and the four-level chooser.
import { useState, type ReactNode } from 'react';
import { getScreen } from '../../tool/useTool/screen';
import { openKeyboardInset } from '../../platform/keyboard';
import type { Option } from './options';
import { showTitleStr } from './rows';

const LABELS = ['分区', '货架', '层数', '货位'];

export function PositionRow(p: { position: string; onTap: () => void }): ReactNode {
  return (
    <div
      data-testid="row-仓位选择"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: getScreen(40, 1),
        width: getScreen(360 - 24, 2),
      }}
    >
      <div
        style={{
          width: getScreen(66 + 15, 2),
          paddingLeft: getScreen(15, 2),
          flexShrink: 0,
          boxSizing: 'border-box',
        }}
      >
        {showTitleStr('仓位选择', false)}
      </div>
      <button
        type="button"
        data-testid="btn-仓位选择"
        onClick={p.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          borderBottom: '1px solid #e5e5e5',
          background: 'transparent',
          textAlign: 'left',
          color: '#000',
          fontSize: getScreen(14, 3),
          padding: 0,
        }}
      >
        {p.position}
      </button>
    </div>
  );
}

export function PositionChooser(p: {
  levels: Option[][];
  onDone: (values: string[]) => void;
  onCancel: () => void;
}): ReactNode {
  const [values, setValues] = useState<string[]>(() => p.levels.map(() => ''));
  const btn = (bg: string) => ({
    width: getScreen(80, 2),
    height: getScreen(40, 1),
    background: bg,
    color: '#fff',
    fontSize: getScreen(14, 3),
    border: 'none',
    borderRadius: 4,
  });
  return (
    <div
      style={{
        width: getScreen(290, 2),
        minHeight: getScreen(300, 1) + openKeyboardInset(),
        background: '#f2f2f2',
        boxSizing: 'border-box',
        padding: 8,
      }}
    >
      {p.levels.map((opts, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', height: getScreen(50, 1) }}>
          <span style={{ width: getScreen(60, 2), fontSize: getScreen(14, 3) }}>{LABELS[i]}</span>
          <select
            data-testid={`position-level-${i}`}
            value={String(
              Math.max(
                0,
                opts.findIndex((o) => o.value === values[i]),
              ),
            )}
            onChange={(e) => {
              const v = opts[Number(e.target.value)]?.value ?? '';
              setValues((old) => old.map((x, j) => (j === i ? v : x)));
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              fontSize: getScreen(14, 3),
            }}
          >
            {opts.map((o, j) => (
              <option key={j} value={String(j)} title={o.label}>
                {o.label}
              </option>
            ))}
          </select>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        <button type="button" data-testid="position-cancel" style={btn('#aaaaaa')} onClick={p.onCancel}>
          取消
        </button>
        <button
          type="button"
          data-testid="position-ok"
          style={btn('#0e418e')}
          onClick={() => p.onDone(values)}
        >
          确定
        </button>
      </div>
    </div>
  );
}
