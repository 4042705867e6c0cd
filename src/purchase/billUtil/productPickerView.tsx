// The catalogue product picker's dialog: the frame's pieces and the goods list in its two forms.
import type { ReactNode } from 'react';
import type { Goods, ProductPfidTreeItemGood } from '../../model';
import { nameSpec } from './pickerFrame';
import {
  ButtonBar,
  MakerLines,
  PickedCard,
  PickerBox,
  PickerLists,
  TickBox,
  oneLine,
  separator,
  small,
  usePicker,
} from './pickerFrameView';
import { f, h, w } from '../../tool/theme';
import type { ProductPickerState } from './productPicker';

/**
 * Keeps the words null and undefined out of texts joined with +, such as the price and the stock
 * line.
 */
const shown = (v: string | null | undefined) => v ?? '';

/** The supplier of the picked form: its name when it has one, else the company. */
export function supplierShown(g: Goods): string {
  // Trimmed for the test only: a name of blanks, or the text "null" with or without spaces around
  // it, counts as missing, while a real name is returned untrimmed.
  const s = (g.suppliername ?? '').trim();
  return s !== '' && s !== 'null' ? (g.suppliername ?? '') : shown(g.companyname);
}

/**
 * The whole row is the tick target, and its state is read back from the picker by id, so the row
 * keeps none of its own. The right-hand text is the sale price with showJiaGe, otherwise the
 * stock.
 */
function GroupedRow(p: { s: ProductPickerState; g: Goods }): ReactNode {
  const { s, g } = p;
  return (
    <div
      role="button"
      data-testid="pickerGoods"
      onClick={() => s.tapGoods(g)}
      style={{ display: 'flex', alignItems: 'center', padding: `${h(6)}px ${w(6)}px` }}
    >
      <TickBox on={s.isTicked(g.id)} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: f(14) }}>
          <span style={oneLine} title={nameSpec(g)}>
            {nameSpec(g)}
          </span>
          <span style={{ flex: 'none', marginLeft: w(6) }}>
            {s.showJiaGe ? '￥' + shown(g.saleprice) : shown(g.stock)}
          </span>
        </div>
        <MakerLines g={g} />
      </div>
    </div>
  );
}

/**
 * Empty entries in items are skipped, and a group without items still shows its heading.
 */
function Grouped(p: { s: ProductPickerState; group: ProductPfidTreeItemGood }): ReactNode {
  return (
    <div style={separator}>
      <div style={{ fontSize: f(13), fontWeight: 'bold', padding: `${h(4)}px ${w(6)}px` }}>
        {p.group.typename}
      </div>
      {(p.group.items ?? []).map((g, i) => (g ? <GroupedRow key={i} s={p.s} g={g} /> : null))}
    </div>
  );
}

/**
 * In the picked form buildPicked wraps each record in a group of its own, so the first item is the
 * whole group. Removal passes that same record back to the picker.
 */
function Picked(p: { s: ProductPickerState; group: ProductPfidTreeItemGood }): ReactNode {
  const g = p.group.items?.[0];
  if (!g) return null;
  return (
    <PickedCard
      g={g}
      head={
        <div style={{ ...oneLine, fontSize: f(14) }} title={nameSpec(g)}>
          {nameSpec(g)}
        </div>
      }
      extra={
        p.s.showJiaGe && (
          <div style={{ display: 'flex', justifyContent: 'space-between', ...small }}>
            <span title={nameSpec(g)}>{'库存：' + shown(g.stock) + shown(g.unit)}</span>
            <span>{'￥' + shown(g.saleprice)}</span>
          </div>
        )
      }
      supplier={supplierShown(g)}
      onRemove={() => p.s.removeInPicked(g)}
    />
  );
}

/**
 * Both forms share goodsGroupList, and showsPicked decides how its groups are read: as catalogue
 * groups with many rows, or as one card each. The list and the flag must therefore change
 * together, or cards would show just the first product of a catalogue group.
 */
export function ProductPickerView(p: { s: ProductPickerState }): ReactNode {
  const { s } = p;
  // The picker is one object changed in place, so its prop stays the same and React would not
  // redraw on that alone; this hook ties the component to it.
  usePicker(s);
  return (
    <PickerBox testId="productPickerBody">
      <PickerLists s={s} switchOn={s.haveStock} onSwitch={(v) => s.switchStock(v)}>
        {s.goodsGroupList.map((g, i) =>
          s.showsPicked ? <Picked key={i} s={s} group={g} /> : <Grouped key={i} s={s} group={g} />,
        )}
      </PickerLists>
      <ButtonBar canBack={s.canBack} onCancel={() => s.cancel()} onConfirm={() => s.tapConfirm()} />
    </PickerBox>
  );
}
