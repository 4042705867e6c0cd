// The views of the storage position picker: its form row and the four-level chooser.
import { useId, useState, type ReactNode } from 'react';
import { openKeyboardInset } from '../../platform/keyboard';
import type { Option } from './options';
import { showTitleStr } from './rows';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { SelectBox } from '../../tool/ui/selectBox';

/**
 * Matched to the levels by index, so the order must stay that of `POSITION_LEVELS`; the chooser
 * receives just the option lists, without their labels.
 */
const LABELS = ['分区', '货架', '层数', '货位'];

/**
 * The row keeps no state and reports each tap; whether a tap may open the chooser is decided by
 * the `onTap` that `showSelectPositionW` passes in.
 */
export function PositionRow(p: { position: string; onTap: () => void }): ReactNode {
  // Gives the title and the button ids that stay unique with several rows on a page. The button is
  // labelled by both, so a screen reader announces the title followed by the current position.
  const id = useId();
  return (
    <div
      data-testid="row-仓位选择"
      style={{
        display: 'flex',
        alignItems: 'center',
        height: h(40),
        width: w(360 - 24),
      }}
    >
      <div
        id={id}
        style={{
          width: w(66 + 15),
          paddingLeft: w(15),
          flexShrink: 0,
          boxSizing: 'border-box',
        }}
      >
        {showTitleStr('仓位选择', false)}
      </div>
      <button
        type="button"
        id={`${id}-value`}
        aria-labelledby={`${id} ${id}-value`}
        data-testid="btn-仓位选择"
        onClick={p.onTap}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          border: 'none',
          borderBottom: `1px solid ${colors.greyE5}`,
          background: 'transparent',
          textAlign: 'left',
          color: colors.black,
          fontSize: f(14),
          padding: 0,
        }}
      >
        {p.position}
      </button>
    </div>
  );
}

/**
 * Holds the choice until "确定" hands it over as one value per level, in level order, with '' for a
 * level left alone. Cancelling drops it.
 */
export function PositionChooser(p: {
  /**
   * The first option of each level is expected to be the empty one, since index 0 is what an
   * unmatched value falls back to.
   */
  levels: Option[][];
  onDone: (values: string[]) => void;
  onCancel: () => void;
}): ReactNode {
  // Set up once on mount with one entry per level, so the levels have to be loaded before the
  // chooser is shown. The '' matches the empty first option, which is why nothing is preselected.
  const [values, setValues] = useState<string[]>(() => p.levels.map(() => ''));
  const btn = (bg: string) => ({
    width: w(80),
    height: h(40),
    background: bg,
    color: colors.white,
    fontSize: f(14),
    border: 'none',
    borderRadius: 4,
  });
  return (
    <div
      style={{
        width: w(290),
        minHeight: h(300) + openKeyboardInset(),
        background: colors.greyF2,
        boxSizing: 'border-box',
        padding: 8,
      }}
    >
      {p.levels.map((opts, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center', height: h(50) }}>
          <span style={{ width: w(60), fontSize: f(14) }}>{LABELS[i]}</span>
          <SelectBox
            data-testid={`position-level-${i}`}
            value={String(
              Math.max(
                0,
                opts.findIndex((o) => o.value === values[i]),
              ),
            )}
            onChange={(e) => {
              // Options are addressed by index because values can repeat: a reply row without a
              // value also has ''. With such a row at index 1, choosing it stores '' and the box
              // shows index 0 again, the first match.
              const v = opts[Number(e.target.value)]?.value ?? '';
              // Replaces the entry of level i alone; the levels do not depend on each other, so a
              // choice leaves the others as they are.
              setValues((old) => old.map((x, j) => (j === i ? v : x)));
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              background: 'transparent',
              fontSize: f(14),
            }}
          >
            {opts.map((o, j) => (
              <option key={j} value={String(j)} title={o.label}>
                {o.label}
              </option>
            ))}
          </SelectBox>
        </div>
      ))}
      <div style={{ display: 'flex', justifyContent: 'space-evenly', marginTop: 8 }}>
        <button type="button" data-testid="position-cancel" style={btn(colors.greyAA)} onClick={p.onCancel}>
          取消
        </button>
        <button type="button" data-testid="position-ok" style={btn(PRIMARY)} onClick={() => p.onDone(values)}>
          确定
        </button>
      </div>
    </div>
  );
}
