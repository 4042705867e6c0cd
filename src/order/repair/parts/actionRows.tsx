// The two rows under the item tree: the station dropdown with the dispatch button, and the three
// buttons start or pause, completion and final inspection, which keep their places when hidden.
import type { ReactNode } from 'react';
import { colors, f, h, PRIMARY } from '../../../tool/theme';
import type { ActionButton, RepairButtons } from '../repairTree';
import type { StationEntry } from '../stations';
import { SelectBox } from '../../../tool/ui/selectBox';

/**
 * With two children, space-between sends the station part to the left edge and the dispatch button
 * to the right.
 */
const rowOnWhiteSpreadMiddlePadded = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  padding: '12px',
  background: colors.white,
  marginTop: 8,
} as const;
/**
 * Space-around shares the width among the buttons present, so taking one out of the row would
 * shift the others.
 */
const rowSpreadPadded = { display: 'flex', justifyContent: 'space-around', padding: '16px 0' } as const;

/**
 * A hidden button has two forms. With keepPlace it is still rendered but invisible, out of the tab
 * order and marked aria-hidden, so its neighbours do not move; without keepPlace it is not
 * rendered at all.
 */
function Action({
  b,
  testId,
  onTap,
  keepPlace,
}: {
  b: ActionButton;
  testId: string;
  onTap(): void;
  keepPlace: boolean;
}): ReactNode {
  // Dispatch with shown false returns null here; pause with shown false goes on and keeps its box
  // of at least f(120) by h(40).
  if (!b.shown && !keepPlace) return null;
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      aria-hidden={!b.shown}
      tabIndex={b.shown ? 0 : -1}
      style={{
        visibility: b.shown ? 'visible' : 'hidden',
        minWidth: f(120),
        height: h(40),
        border: 'none',
        borderRadius: 4,
        background: PRIMARY,
        color: colors.white,
        fontSize: f(16),
      }}
    >
      {b.label}
    </button>
  );
}

export interface StationRowProps {
  /**
   * Governs the dropdown alone; the dispatch button follows buttons.dispatch.shown instead.
   */
  shown: boolean;
  items: readonly StationEntry[];
  /**
   * May name a station that is missing from items, for example before the list has arrived.
   */
  value: string;
  /**
   * Gets the picked entry's value. The select is controlled, so it goes on showing the value prop
   * until the owner passes a new one.
   */
  onChoose(v: string): void;
  buttons: RepairButtons;
  onDispatch(): void;
}

/**
 * When the dropdown is not shown an empty span stands in for it: with a single child,
 * space-between would put the dispatch button at the left edge.
 */
export function StationRow(p: StationRowProps): ReactNode {
  // a value the list does not offer shows the first entry
  const value = p.items.some((e) => e.value === p.value) ? p.value : '';
  return (
    <div style={rowOnWhiteSpreadMiddlePadded}>
      {p.shown ? (
        <label
          data-testid="station-row"
          style={{ display: 'flex', alignItems: 'center', gap: 8, fontSize: f(16) }}
        >
          工位
          <SelectBox
            data-testid="station-select"
            value={value}
            onChange={(e) => p.onChoose(e.target.value)}
            style={{ height: h(36), fontSize: f(16), minWidth: f(160) }}
          >
            {p.items.map((e, i) => (
              <option key={`${i}:${e.value}`} value={e.value}>
                {e.label}
              </option>
            ))}
          </SelectBox>
        </label>
      ) : (
        <span />
      )}
      <Action b={p.buttons.dispatch} testId="dispatch-button" onTap={p.onDispatch} keepPlace={false} />
    </div>
  );
}

export interface ButtonRowProps {
  buttons: RepairButtons;
  onPause(): void;
  onComplete(): void;
  onInspect(): void;
}

/**
 * Every button here is drawn with keepPlace, so each state of the order gives the same layout and
 * only the visibility and the labels change.
 */
export function ButtonRow(p: ButtonRowProps): ReactNode {
  return (
    <div style={rowSpreadPadded}>
      <Action b={p.buttons.pause} testId="pause-button" onTap={p.onPause} keepPlace />
      <Action b={p.buttons.complete} testId="complete-button" onTap={p.onComplete} keepPlace />
      <Action b={p.buttons.inspect} testId="inspect-button" onTap={p.onInspect} keepPlace />
    </div>
  );
}
