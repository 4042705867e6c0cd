// The supplier-catalogue search's dialog: supplier and brand, the vehicle rows, the frame's
// search line, tabs and column, and the goods list in its catalogue and picked forms.
import type { ReactNode } from 'react';
import type { Goods } from '../../model';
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
  useOpenInset,
  usePicker,
} from './pickerFrameView';
import { showSelectW, showTextFW } from './rows';
import { VIN_HINT, type SearchRenderers, type SupplierSearchState, type VinModel } from './supplierSearch';
import { colors, f, h, w } from '../../tool/theme';

/**
 * Draws the dialog body from the one `SupplierSearchState` passed down as `s`; taps and typed text
 * go back to that state's methods, and nothing is kept here. `SupplierSearchView` lays out the
 * whole and picks a card form for each product, while `searchRenderers` is the set the opener
 * gives a state that has none yet. An absent name or price is drawn as an empty string.
 */
const shown = (v: string | null | undefined) => v ?? '';

/**
 * The category heading is repeated for each product and sits outside the button, so a tap on it
 * ticks nothing. The tick is looked up by `g.id`, not by position, so entries sharing an id show
 * the same tick. A product without a price shows a bare ￥.
 */
function CatalogueEntry(p: { s: SupplierSearchState; g: Goods }): ReactNode {
  const { s, g } = p;
  return (
    <div style={separator}>
      <div style={{ fontSize: f(13), fontWeight: 'bold', padding: `${h(4)}px ${w(6)}px` }}>
        {shown(g.typename2)}
      </div>
      <div
        role="button"
        data-testid="pickerGoods"
        onClick={() => s.tapGoods(g)}
        style={{ display: 'flex', alignItems: 'center', padding: `${h(4)}px ${w(6)}px` }}
      >
        <TickBox on={s.isTicked(g.id)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', fontSize: f(14) }}>
            <span style={{ ...oneLine, flex: 3 }}>{shown(g.productname)}</span>
            <span style={{ flex: 2, textAlign: 'right' }}>{'￥' + shown(g.saleprice)}</span>
          </div>
          <MakerLines g={g} />
        </div>
      </div>
    </div>
  );
}

/**
 * Has no tick box: the card's remove action hands the same goods object back to the state.
 */
function PickedEntry(p: { s: SupplierSearchState; g: Goods }): ReactNode {
  const { g } = p;
  return (
    <PickedCard
      g={g}
      head={<div style={{ fontSize: f(14) }}>{nameSpec(g)}</div>}
      supplier={shown(g.companyname)}
      onRemove={() => p.s.removeInPicked(g)}
    />
  );
}

/**
 * The row builders are called as plain functions and get the host's context. Brand and series
 * choices discard what the state's method returns; the model choice passes it through.
 */
function VehicleRows(p: { s: SupplierSearchState }): ReactNode {
  const { s } = p;
  const c = s.host.context;
  return (
    <>
      <div style={{ display: 'flex' }}>
        {showTextFW(c, 'VIN码', (t) => s.typeVin(t), VIN_HINT, s.vinRow, {
          isLong: true,
          hasButton: true,
          btnUrl: 'assetImages/paizhaoshibie.png',
          // `void` drops the result of `takePhoto`, so the row's button gets nothing to wait on.
          onBtn: () => void s.takePhoto(),
        })}
      </div>
      <div style={{ display: 'flex' }}>
        {showSelectW(c, '车辆品牌', (v) => void s.chooseBrand(v), s.brandChoice, s.brandEntries)}
        {showSelectW(c, '车系', (v) => void s.chooseSeries(v), s.seriesChoice, s.seriesEntries, {
          isleft: false,
        })}
      </div>
      <div style={{ display: 'flex' }}>
        {showSelectW(c, '车型', (v) => s.chooseModel(v), s.modelChoice, s.modelEntries, { isLong: true })}
      </div>
    </>
  );
}

/**
 * Both card forms draw the same `supGoodsList`; `showsPicked` chooses between them. As the
 * component type changes under the same index key, React mounts new cards when the form switches.
 */
export function SupplierSearchView(p: { s: SupplierSearchState }): ReactNode {
  const { s } = p;
  usePicker(s);
  // An inset of 0 counts as closed and gives the button bar `h(80)`; a larger one gives it height
  // 0, yet it stays in the tree.
  const keyboardOpen = useOpenInset() > 0;
  const c = s.host.context;
  return (
    <PickerBox testId="supplierSearchBody">
      <div style={{ display: 'flex', flex: 'none' }}>
        {showSelectW(c, '供应商', (v) => s.chooseSupplier(v), s.supplierChoice, s.supplierEntries)}
        {showTextFW(c, '产品品牌', (t) => s.typeBrandname(t), '', s.brandRow, { isleft: false })}
      </div>
      <VehicleRows s={s} />
      <PickerLists s={s} switchOn={s.stockSwitch} onSwitch={(v) => s.switchStock(v)}>
        {s.supGoodsList.map((g, i) =>
          s.showsPicked ? <PickedEntry key={i} s={s} g={g} /> : <CatalogueEntry key={i} s={s} g={g} />,
        )}
      </PickerLists>
      <ButtonBar
        canBack
        onCancel={() => s.cancel()}
        onConfirm={() => s.tapConfirm()}
        height={keyboardOpen ? 0 : h(80)}
      />
    </PickerBox>
  );
}

/**
 * `flex: 1` splits a two-cell row evenly; the model name stands outside a flex row and takes the
 * full width.
 */
const cell = { flex: 1, fontSize: f(13) } as const;

/** The drawings of the search's own dialogs: the VIN's model cards and the long text to copy. */
export const searchRenderers: SearchRenderers = {
  // A tap passes the whole row to `take`, not its index. `?? ''` comes before `String`, so a
  // missing value leaves the label bare rather than printing "null", while 0 still shows as 0.
  vinModels: (rows: VinModel[], take: (row: VinModel) => void) => (
    <div data-testid="supVinModelCards" style={{ maxHeight: '60vh', overflowY: 'auto' }}>
      {rows.map((r, i) => (
        <div
          key={i}
          role="button"
          onClick={() => take(r)}
          style={{ border: `1px solid ${colors.greyEE}`, borderRadius: 6, margin: '6px 0', padding: 6 }}
        >
          <div style={{ display: 'flex' }}>
            <span style={cell}>{'品牌：' + String(r.brand ?? '')}</span>
            <span style={cell}>{'车系：' + String(r.series ?? '')}</span>
          </div>
          <div style={{ display: 'flex' }}>
            <span style={cell}>{'年份：' + String(r.year ?? '')}</span>
            <span style={cell}>{'车门：' + String(r.doors ?? '')}</span>
          </div>
          <div style={cell}>{'车型：' + String(r.salesName ?? '')}</div>
        </div>
      ))}
    </div>
  ),
  // `break-all` wraps a long text without spaces inside the dialog, and `userSelect` keeps it
  // selectable for copying.
  copyText: (t: string) => (
    <div style={{ maxHeight: '50vh', overflowY: 'auto', userSelect: 'text', wordBreak: 'break-all' }}>
      {t}
    </div>
  ),
};
