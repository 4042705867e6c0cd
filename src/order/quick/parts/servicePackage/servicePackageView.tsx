// The service package page: header panels, the two chooser buttons, the line table, the package
// price and "下一步"; the choosers and the part replacement open as sheets.
import { lazy, Suspense, type ReactNode } from 'react';
import type { Goods, ServiceInfo } from '../../../../model';
import { AppBar, AssetIcon } from '../../../../tool/ui';
import { colors, f, h, PRIMARY, w } from '../../../../tool/theme';
import type { NewServicePackagePageState } from '../../newServicePackageState';
import { packagePrice, quantityText, sectionRows } from '../../newServicePackageLines';
import { ColumnBand, WideButton, cell } from '../retailRows';
import { EntryHeaderLater } from '../../../parts/entryHeaderLater';
import { fillScroll, greyPage, whiteBar } from '../../../parts/pageStyles';

/**
 * Draws the service package page from one NewServicePackagePageState. No component here uses React
 * state, so taps and typed quantities go to that object and the page shows what it holds at the
 * next draw. NewServicePackageView walks the service keys, and getServiceShow turns each key into
 * part rows and service rows that sit under the same column widths as the header band. Two flags
 * on the state decide whether the sheets are mounted.
 */
const packagePartNameStyle = {
  border: 'none',
  background: 'none',
  padding: 0,
  color: PRIMARY,
  fontSize: 'inherit',
  textAlign: 'left',
  maxWidth: '100%',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
} as const;
const packagePartQuantityStyle = {
  width: '100%',
  border: 'none',
  textAlign: 'center',
  fontSize: 'inherit',
  background: 'transparent',
} as const;
const rowSpacedPadded = { display: 'flex', gap: 8, padding: 8 } as const;
const packagePriceStyle = { color: colors.redCD33, fontWeight: 600 } as const;

// the order panels are heavy: they load beside the page, not with it

// the sheets load with the first one opened
const ChooserSheet = lazy(() => import('./packageSheets').then((m) => ({ default: m.ChooserSheet })));
/**
 * lazy() needs a module with a default export, so the named component is put under that key. Both
 * sheets come from the same module, which is loaded once: the second sheet to open finds its code
 * already there.
 */
const PartSheetView = lazy(() => import('./packageSheets').then((m) => ({ default: m.PartSheetView })));

/**
 * Column widths in the order name, quantity, unit, price, amount. The header band and both kinds
 * of row read these five numbers, so a change here moves headings and cells together, and a sixth
 * column would need a title and a cell in each row kind.
 */
const WIDTHS = [16, 5, 4, 6, 6] as const;
/**
 * Unscaled height, put through h() at each use. The rows and the height reserved for the whole
 * table both take it, so they have to go on sharing this constant.
 */
const ROW_HEIGHT = 44;

const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  height: h(ROW_HEIGHT),
  padding: '0 8px',
  borderBottom: `1px solid ${colors.greyEE}`,
  background: colors.white,
  fontSize: f(14),
} as const;

/**
 * The quantity is plain text here, while PartRow has a field for it, and the unit is fixed to 次
 * instead of being read from the line. The amount arrives ready made from sectionRows.
 */
function ServiceRow({ l, amount }: { l: ServiceInfo; amount: string }): ReactNode {
  return (
    <div data-testid="package-service-row" style={rowStyle}>
      <span style={cell(WIDTHS[0], 'left')}>{l.text}</span>
      <span style={cell(WIDTHS[1])}>{quantityText(l.quantity)}</span>
      <span style={cell(WIDTHS[2])}>次</span>
      <span style={cell(WIDTHS[3])}>{l.saleprice}</span>
      <span style={cell(WIDTHS[4], 'right')}>{amount}</span>
    </div>
  );
}

function PartRow({ s, g, amount }: { s: NewServicePackagePageState; g: Goods; amount: string }): ReactNode {
  // indexOf compares by identity, so g has to be the very object held in goodsL; an equal copy
  // would give -1, and the quantity field would start empty and report its changes under -1. The
  // result is the place in the whole goods list and not in the section: the first part of the
  // second section may well have index 3, and quantityControllers is read by that number.
  const index = s.goodsL.indexOf(g);
  return (
    <div data-testid="package-part-row" style={rowStyle}>
      <span style={cell(WIDTHS[0], 'left')}>
        <button
          type="button"
          data-testid="package-part-name"
          onClick={() => void s.openReplacement(g)}
          style={packagePartNameStyle}
        >
          {g.productname}
        </button>
      </span>
      <span style={cell(WIDTHS[1])}>
        {/* a fresh field at every redraw shows the stored quantity again */}
        <input
          key={`${s.getVersion()}-${index}`}
          data-testid="package-part-quantity"
          inputMode="numeric"
          aria-label="数量"
          defaultValue={s.quantityControllers[index] ?? ''}
          onChange={(e) => {
            // null means the typed text may stand. Any other answer is the text to show instead,
            // and it is written straight into the element because the field is uncontrolled: under
            // an unchanged key React leaves its content alone.
            const t = s.quantityChanged(index, e.currentTarget.value);
            if (t !== null) e.currentTarget.value = t;
          }}
          style={packagePartQuantityStyle}
        />
      </span>
      <span style={cell(WIDTHS[2])}>{g.unit}</span>
      <span style={cell(WIDTHS[3])}>{g.saleprice}</span>
      <span style={cell(WIDTHS[4], 'right')}>{amount}</span>
    </div>
  );
}

/** One section: for each service line its parts first, then the line itself. */
export function getServiceShow({ s, index }: { s: NewServicePackagePageState; index: number }): ReactNode {
  // A key with no entry in serviceMap gives an empty list, so its section is drawn without rows.
  // The kind tag on each result picks the component, and r.line is a Goods for 'part' and a
  // ServiceInfo otherwise.
  const rows = sectionRows(s.serviceMap.get(s.serviceKeys[index]) ?? [], s.goodsMap);
  return (
    <div data-testid="package-section">
      {rows.map((r, i) =>
        r.kind === 'part' ? (
          <PartRow key={i} s={s} g={r.line} amount={r.amount} />
        ) : (
          <ServiceRow key={i} l={r.line} amount={r.amount} />
        ),
      )}
    </div>
  );
}

/**
 * The equal flex share and minWidth 0 keep both buttons at the same width whatever their texts; a
 * name too long for its half ends in an ellipsis and does not wrap.
 */
function ChooserButton(p: { text: string; testId: string; onClick(): void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        flex: 1,
        minWidth: 0,
        height: h(44),
        border: `1px solid ${PRIMARY}`,
        borderRadius: 6,
        background: colors.white,
        color: PRIMARY,
        fontSize: f(15),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {p.text}
    </button>
  );
}

export function NewServicePackageView({ s }: { s: NewServicePackagePageState }): ReactNode {
  // Services and parts are counted together to reserve the table's height: 2 services and 3 parts
  // give at least five times h(44). The package price below is worked out from the same two lists.
  const lines = s.serviceList.length + s.goodsL.length;
  // Section keys join position and service key, so a repeated service key still gives distinct
  // elements. The sheets have a Suspense of their own with an empty fallback, which keeps the rest
  // of the page on screen while their code loads; clearing a flag unmounts its sheet.
  return (
    <div data-testid="new-service-package" style={greyPage}>
      <AppBar title="接车单 - 服务套餐" onBack={() => s.back()} backTitle="返回" />
      <div style={fillScroll}>
        <EntryHeaderLater
          s={s}
          showMore={s.showCarInfo}
          kind="lingshou"
          claim={false}
          oil
          oilRed={false}
          keepCard
        />
        <div style={rowSpacedPadded}>
          <ChooserButton text={s.packageText} testId="package-choose" onClick={() => s.openPackages()} />
          <ChooserButton text={s.itemText} testId="package-item-choose" onClick={() => s.openItems()} />
        </div>
        <ColumnBand
          titles={['项目 & 配件', '数量', '单位', '单价', '金额']}
          widths={WIDTHS}
          background={PRIMARY}
        />
        <div data-testid="package-table" style={{ minHeight: h(ROW_HEIGHT) * lines }}>
          {s.serviceKeys.map((k, i) => (
            <div key={`${i}-${k}`}>{getServiceShow({ s, index: i })}</div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            gap: 6,
            padding: '10px 12px',
            fontSize: f(16),
          }}
        >
          <AssetIcon src="assetImages/getpay.png" label="套餐价" size={w(28)} />
          <span>套餐价</span>
          <span data-testid="package-price" style={packagePriceStyle}>
            {packagePrice(s.serviceList, s.goodsL)}
          </span>
        </div>
      </div>
      <div style={whiteBar}>
        <WideButton text="下一步" testId="package-next" block onClick={() => void s.next()} />
      </div>
      <Suspense fallback={null}>
        {s.chooserOpened ? <ChooserSheet s={s} /> : null}
        {s.partSheetOpened ? <PartSheetView s={s} /> : null}
      </Suspense>
    </div>
  );
}
