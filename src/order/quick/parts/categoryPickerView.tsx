// The two category drop-downs of the counter-sale pages.
import type { ReactNode } from 'react';
import {
  CHILD_PLACEHOLDER,
  MAIN_PLACEHOLDER,
  type CategoryPickers,
  type PickerEntry,
} from '../categoryPicker';
import { colors, f, h } from '../../../tool/theme';
import { SelectBox } from '../../../tool/ui/selectBox';

/**
 * Draws the main and child category selects side by side and reports a choice through onMain or
 * onChild. The chosen values and entries come from the pickers object, so a new choice shows after
 * the caller has updated it and drawn again.
 */
const rowOnWhiteSpacedPadded = {
  display: 'flex',
  gap: 8,
  padding: '6px 8px',
  background: colors.white,
} as const;
const fillText = { flex: 1 } as const;

/**
 * Stands for a null value inside the select, since an option's value is a string; Picker maps it
 * back to null on change.
 */
const NONE = '\u0000';

function Picker(p: {
  items: readonly PickerEntry[];
  value: string | null;
  onChange(v: string | null): void;
  testId: string;
  label: string;
}): ReactNode {
  // A value found among the entries is selected as it is, with null shown as NONE. An unknown
  // value falls back to NONE, and an empty list to the blank option.
  const known = p.items.some((i) => i.value === p.value);
  return (
    <SelectBox
      data-testid={p.testId}
      aria-label={p.label}
      value={known ? (p.value ?? NONE) : p.items.length > 0 ? NONE : ''}
      onChange={(e) => p.onChange(e.target.value === NONE ? null : e.target.value)}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(40),
        fontSize: f(14),
        border: `1px solid ${colors.greyDD}`,
        borderRadius: 4,
        background: colors.white,
      }}
    >
      {p.items.length === 0 && <option value="" />}
      {p.items.map((i, k) => (
        <option key={k} value={i.value ?? NONE}>
          {i.label}
        </option>
      ))}
    </SelectBox>
  );
}

/** Main category left, child category right; `hideEmptyChild` hides the child picker while it has no entries. */
export function CategoryPickerRow(p: {
  pickers: CategoryPickers;
  onMain(v: string | null): void;
  onChild(v: string | null): void;
  /**
   * When the child is hidden, a blank span takes its share of the row, so the main select does not
   * stretch across it.
   */
  hideEmptyChild?: boolean;
}): ReactNode {
  const c = p.pickers;
  return (
    <div style={rowOnWhiteSpacedPadded}>
      <Picker
        testId="main-category"
        label={MAIN_PLACEHOLDER}
        items={c.mainItems}
        value={c.mainValue}
        onChange={p.onMain}
      />
      {p.hideEmptyChild && c.childItems.length === 0 ? (
        <span style={fillText} />
      ) : (
        <Picker
          testId="child-category"
          label={CHILD_PLACEHOLDER}
          items={c.childItems}
          value={c.childValue}
          onChange={p.onChild}
        />
      )}
    </div>
  );
}
