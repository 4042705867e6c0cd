// The item rows of a package card, and of a targeted stored-value card under its phone field.
import type { ReactNode } from 'react';
import type { Goods } from '../../../../model';
import type { JsonMap } from '../../../../model/rules';
import { notNull } from '../../../../core/dates';
import { textOf } from '../../dynCardItems';
import { colors, f, h, w } from '../../../../tool/theme';

/**
 * Draws the read-only item rows that unfold under a card, alone for a package card or below an
 * editable phone field for a targeted one. The two show functions wrap the same ItemRows and use
 * no hooks, so the page can call them as plain functions inside a condition. The height functions
 * give design units, which h() scales at the point of use. Typed phone text is not kept here: it
 * leaves through onMobile and comes back by way of the card's mealconfig.
 */
const ellipsisShare14Text = {
  flex: 14,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const rightAlignedShare6Text = { flex: 6, textAlign: 'right' } as const;
const rightAlignedShare11Text = { flex: 11, textAlign: 'right' } as const;
const centredText = { whiteSpace: 'pre', textAlign: 'center', lineHeight: 1.1 } as const;

const GREY = colors.greyHint;

/** Design heights: 29 per item row, 22 for the box, 32 more for the phone line. */
export const packagePanelHeight = (n: number): number => 29 * n + 22;
/**
 * The 54 is the 22 of the row box plus the 32 of the phone line: two items give 29 * 2 + 54 = 112,
 * of which ItemRows takes 80. Change it together with the label's height.
 */
export const targetedPanelHeight = (n: number): number => 29 * n + 54;

/**
 * Turns the literal text "null" into an empty string, so such a value neither prints as a word nor
 * counts as a name in ItemRows.
 */
const shown = (v: unknown): string => {
  const t = textOf(v);
  return t === 'null' ? '' : t;
};

function ItemRows({ items }: { items: readonly JsonMap[] }): ReactNode {
  // Items without a name are dropped before drawing, so the last-row test for the border below has
  // to compare with visible.length; the box height still follows items.length.
  const visible = items.filter((it) => shown(it.disname) !== '');
  return (
    <div
      style={{
        height: h(packagePanelHeight(items.length)),
        padding: `${h(11)}px 0`,
        boxSizing: 'border-box',
        overflow: 'hidden',
      }}
    >
      {visible.map((it, k) => (
        <div
          key={k}
          data-testid="card-item-row"
          style={{
            display: 'flex',
            alignItems: 'center',
            height: h(29),
            color: GREY,
            fontSize: f(13),
            borderBottom: k < visible.length - 1 ? `1px solid ${colors.greyF0}` : 'none',
          }}
        >
          <span title={shown(it.disname)} style={ellipsisShare14Text}>
            {shown(it.disname)}
          </span>
          <span style={rightAlignedShare6Text}>
            {shown(it.primetotal) === '' ? '' : shown(it.primetotal) + '次'}
          </span>
          <span style={rightAlignedShare11Text}>{shown(it.usetypename)}</span>
        </div>
      ))}
    </div>
  );
}

export function showCardDetails(items: readonly JsonMap[]): ReactNode {
  return (
    <div data-testid="package-card-panel" style={{ width: w(325) }}>
      <ItemRows items={items ?? []} />
    </div>
  );
}

/** The phone field's first text: the first entry's "mobile", where it has one. */
export function mobileText(card: Goods): string {
  // An empty mealconfig makes e undefined, and an entry may lack the key altogether; both give an
  // empty field.
  const e = card.mealconfig[0];
  if (!e || !('mobile' in e)) return '';
  // A number is turned into text, while null and undefined are passed on as null; notNull then
  // settles what the field shows.
  return notNull(typeof e.mobile === 'string' ? e.mobile : e.mobile == null ? null : String(e.mobile));
}

/**
 * The input is controlled by the card: a keystroke shows up after onMobile has stored it in the
 * first mealconfig entry and the panel is drawn again.
 */
export function showDingXCardDetails(p: {
  card: Goods;
  items: readonly JsonMap[];
  onMobile(t: string): void;
}): ReactNode {
  return (
    <div
      data-testid="targeted-card-panel"
      style={{ width: w(325), height: h(targetedPanelHeight((p.items ?? []).length)) }}
    >
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          height: h(32),
          fontSize: f(12),
          color: colors.grey33,
        }}
      >
        <span style={centredText}>{'手 机 号 码\n（用于绑定微信）'}</span>
        <span>：</span>
        <input
          data-testid="targeted-mobile"
          type="text"
          value={mobileText(p.card)}
          onChange={(e) => p.onMobile(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            height: h(28),
            border: 'none',
            borderBottom: `1px solid ${colors.greyDD}`,
            fontSize: f(14),
          }}
        />
      </label>
      <ItemRows items={p.items ?? []} />
    </div>
  );
}
