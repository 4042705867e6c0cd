// The service-order panel of a stock-out bill: the items of the order, the goods of the chosen
// item as tabs that can be marked, and the goods sheet with "全部出库".
import { useState, type ReactNode } from 'react';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { PRIMARY, colors, f, h, w } from '../../tool/theme';
import { AssetIcon } from '../../tool/ui/assetIcon';
import { BottomSheet } from '../../tool/ui/bottomSheet';
import type { BuildContext } from '../../tool/state';
import { GoodsShowInfo } from '../parts/outLines';
import { useLineGestures } from './editorFrameView';
import type { OutBillHost } from './hosts';
import {
  allOut,
  goodsOfService,
  goodsSheet,
  onMark,
  onPick,
  serviceGrid,
  showsLineUnderPanel,
  showsServicePanel,
  type SheetFilter,
} from './serviceOrderRules';

/**
 * One pressable tab of the goods strip. The relative position anchors the absolutely placed tick
 * that salesPanel passes in as a child, and flex "none" keeps the tab at its natural width, so a
 * long strip scrolls sideways instead of squeezing the names.
 */
function Long({
  onTap,
  onLong,
  children,
  testId,
}: {
  onTap(): void;
  onLong(): void;
  children: ReactNode;
  testId: string;
}) {
  // A hook, which is why the tab is a component of its own: called inside the goods loop of
  // salesPanel, the number of hook calls would change with the number of goods, and React does not
  // allow that.
  const press = useLineGestures(onTap, onLong);
  // The handlers are spread before the style, so the style given here wins. Without userSelect
  // "none" a long press could start selecting the product name.
  return (
    <div data-testid={testId} {...press} style={{ position: 'relative', flex: 'none', userSelect: 'none' }}>
      {children}
    </div>
  );
}

function barButton(label: string, picture: string, colour: string, onTap: () => void): ReactNode {
  return (
    <button
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        marginLeft: w(16),
        padding: `0 ${w(16)}px`,
        height: h(36),
        border: 'none',
        borderRadius: 4,
        color: colors.white,
        background: colour,
        fontSize: f(13),
      }}
    >
      <AssetIcon src={picture} label={label} size={w(22)} />
      {label}
    </button>
  );
}

/**
 * The panel: a bar with "已添加" (`onList(0)`) and "一键出库" (`onList(1)`), the service items in two
 * columns, and a strip of the chosen item's goods; a long press on a goods marks it.
 */
export function showSalesOutOfWarehouse(host: OutBillHost): ReactNode;
/**
 * The form for a caller that keeps the state itself. checkService is an index into
 * Application.serviceList and checkGoods an index into that item's goods; selects holds goods ids,
 * not indexes. mark receives the id as stored, untrimmed and possibly null.
 */
export function showSalesOutOfWarehouse(
  context: BuildContext | null,
  checkService: number,
  checkGoods: number,
  pick: (serviceIndex: number, goodsIndex: number) => void,
  onList: (mode: 0 | 1) => void,
  selects: readonly string[],
  mark: (goodsId: string | null) => void,
): ReactNode;
/**
 * The number of arguments alone decides the form: exactly one is taken as the host, anything else
 * as the positional list.
 */
export function showSalesOutOfWarehouse(...a: unknown[]): ReactNode {
  // given the editor alone: the whole block, wired to its handlers and its goods sheet
  if (a.length === 1) return <ServiceOrderPanel host={a[0] as OutBillHost} />;
  // The cast gives back the types lost in unknown[]; callers are checked by the two overloads
  // above. Calling salesPanel as a plain function works because it uses no hooks.
  return salesPanel(...(a as Parameters<typeof salesPanel>));
}

/**
 * Draws from its arguments and the shared service list and keeps no state, so a tap shows only
 * once the owner redraws with new indexes. A service item reports pick(i, 0), a goods tab
 * pick(checkService, i).
 */
function salesPanel(
  _context: BuildContext | null,
  checkService: number,
  checkGoods: number,
  pick: (serviceIndex: number, goodsIndex: number) => void,
  onList: (mode: 0 | 1) => void,
  selects: readonly string[],
  mark: (goodsId: string | null) => void,
): ReactNode {
  const services = Application.serviceList;
  const n = services.length;
  // With no services the bar goes too, so neither sheet button is offered.
  if (n === 0) return null;
  // Gives the number of visible rows and whether the rest scrolls. Two rows make a box of 2 * 45 +
  // 20 = 110 units, the 20 being spare room beyond the rows themselves.
  const grid = serviceGrid(n);
  // The goods depend on the chosen item, so checkGoods has a meaning only together with
  // checkService.
  const goods = goodsOfService(checkService);
  return (
    <div data-testid="servicePanel" style={{ background: colors.white, marginBottom: h(10) }}>
      <div
        style={{
          height: h(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: w(24),
        }}
      >
        {barButton('已添加', 'assetImages/see.png', colors.orange, () => onList(0))}
        {barButton('一键出库', 'assetImages/oneCheck.png', PRIMARY, () => onList(1))}
      </div>
      <div
        data-testid="serviceGrid"
        data-scrolls={grid.scrolls}
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: h(45),
          height: h(grid.rows * 45 + 20),
          overflowY: grid.scrolls ? 'auto' : 'hidden',
          padding: `0 ${w(24)}px`,
        }}
      >
        {services.map((s, i) => {
          // Compared by position, so items with equal names stay distinct. Choosing an item sets
          // the goods index back to 0, because the old one may not exist there: goods 4 of one
          // item has no counterpart in an item with two goods.
          const on = i === checkService;
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <span
                role="radio"
                aria-checked={on}
                onClick={() => pick(i, 0)}
                style={{
                  width: w(22),
                  height: w(22),
                  borderRadius: '50%',
                  flex: 'none',
                  background: on ? PRIMARY : colors.white,
                  border: on ? `2px solid ${PRIMARY}` : `2px solid ${colors.greyBB}`,
                }}
              />
              <button
                onClick={() => pick(i, 0)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: h(36),
                  border: `1px solid ${colors.greyDD}`,
                  borderRadius: 4,
                  background: on ? PRIMARY : colors.white,
                  color: on ? colors.white : colors.black,
                  overflow: 'hidden',
                  whiteSpace: 'nowrap',
                  textOverflow: 'ellipsis',
                }}
              >
                {s.servicename ?? ''}
              </button>
            </div>
          );
        })}
      </div>
      <div
        style={{
          height: h(47),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          gap: w(14),
          padding: `0 ${w(24)}px`,
        }}
      >
        {goods.map((g, i) => {
          const on = i === checkGoods;
          // Only the goods' side is trimmed: an id " 12 " matches "12" in selects, but an entry "
          // 12 " in selects would match nothing. Being marked is independent of being chosen: the
          // tick shows the first, the background the second.
          const marked = selects.includes((g.id ?? '').trim());
          return (
            <Long
              key={i}
              testId={'goodsTab-' + i}
              onTap={() => pick(checkService, i)}
              onLong={() => mark(g.id)}
            >
              <span
                style={{
                  display: 'inline-block',
                  padding: `${h(6)}px ${w(16)}px`,
                  borderRadius: 4,
                  background: on ? PRIMARY : colors.greyEE,
                  color: on ? colors.white : colors.black,
                  whiteSpace: 'nowrap',
                }}
              >
                {g.productname ?? ''}
              </span>
              <span style={{ position: 'absolute', top: -h(8), right: -w(8) }}>
                <AssetIcon
                  src={marked ? 'assetImages/checko.png' : 'assetImages/checkw.png'}
                  label={marked ? '✓' : '○'}
                  size={w(22)}
                />
              </span>
            </Long>
          );
        })}
      </div>
    </div>
  );
}

/**
 * These shares must agree with the body, which splits 5fr 11fr and then the 11 into 7, 2 and 2. At
 * a width of 320 both give 100, 140, 40 and 40; changing one side alone moves the headings off
 * their columns.
 */
const COLUMNS = '5fr 7fr 2fr 2fr';

/** The goods sheet: mode 0 with its two filters, mode 1 with "全部出库". */
function GoodsSheet({ host, mode, onClose }: { host: OutBillHost; mode: 0 | 1; onClose(): void }): ReactNode {
  // 0 is the unfiltered start. The buttons set only 1 or 2, so the full list comes back when the
  // sheet is mounted again; mode 1 has no filter buttons and stays at 0.
  const [filter, setFilter] = useState<SheetFilter>(0);
  // Worked out on every render rather than kept in state, so a redraw picks up current rows. Each
  // row is one service with its goods nested inside.
  const rows = goodsSheet(filter);
  // "as const" keeps "nowrap" a literal type when this object is spread into a style.
  const cell = {
    padding: `0 ${w(6)}px`,
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
  };
  // The height is fixed and only the middle scrolls: 416 less 34 for the headings and 56 for the
  // buttons with their padding leaves 326, about six goods of 51. In mode 1 closing after "全部出库"
  // is left to allOut, which is handed onClose.
  return (
    <div
      data-testid={'goodsSheet-' + mode}
      style={{ height: h(416), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: h(34),
          background: PRIMARY,
          color: colors.white,
          display: 'grid',
          gridTemplateColumns: COLUMNS,
          alignItems: 'center',
          fontSize: f(13),
        }}
      >
        {['项目', '产品/规格', '未出库', '已出库'].map((t) => (
          <span key={t} style={{ textAlign: 'center' }}>
            {t}
          </span>
        ))}
      </div>
      <div style={{ flex: 1, overflowY: 'scroll' }}>
        {rows.map((r, k) => (
          <div
            key={k}
            style={{
              display: 'grid',
              gridTemplateColumns: '5fr 11fr',
              borderBottom: `1px solid ${colors.greyEE}`,
            }}
          >
            <div
              style={{ ...cell, border: `1px solid ${colors.greyDD}`, display: 'flex', alignItems: 'center' }}
            >
              {r.service.servicename ?? ''}
            </div>
            <div>
              {r.goods.map((g, i) => (
                <div
                  key={i}
                  style={{
                    display: 'grid',
                    gridTemplateColumns: '7fr 2fr 2fr',
                    height: h(51),
                    alignItems: 'center',
                    background: colors.white,
                  }}
                >
                  <div style={cell}>
                    <div>{g.name}</div>
                    {g.spec !== '' ? (
                      <div style={{ fontSize: f(11), color: colors.greyHint }}>{g.spec}</div>
                    ) : null}
                  </div>
                  <span style={{ ...cell, color: mode === 1 ? colors.redD245 : colors.black }}>{g.open}</span>
                  <span style={cell}>{g.issued}</span>
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${h(8)}px 0` }}>
        {mode === 0 ? (
          <>
            <button onClick={() => setFilter(1)} style={sheetButton(colors.orange)}>
              只看未出库产品
            </button>
            <button onClick={() => setFilter(2)} style={sheetButton(PRIMARY)}>
              只看已出库产品
            </button>
          </>
        ) : (
          <>
            <button onClick={onClose} style={sheetButton(colors.grey99)}>
              取消
            </button>
            <button
              onClick={() => void allOut(host, onClose, (t) => void Toast.toast(host.context, t))}
              style={sheetButton(PRIMARY)}
            >
              全部出库
            </button>
          </>
        )}
      </div>
    </div>
  );
}

function sheetButton(colour: string) {
  return {
    border: 'none',
    borderRadius: 6,
    color: colors.white,
    background: colour,
    height: h(40),
    padding: `0 ${w(24)}px`,
  };
}

/**
 * The editor's service-order block: the panel while a service-order bill can change, the goods
 * sheet it opens, and under it the detail form of the bill line of the chosen goods.
 */
export function ServiceOrderPanel({ host }: { host: OutBillHost }): ReactNode {
  // null means closed. Mode 0 is a real value, so tests must compare with null; a plain truth test
  // would never open the "已添加" sheet.
  const [sheet, setSheet] = useState<0 | 1 | null>(null);
  // Must stay below useState, since the hook has to run on every render even when the panel is
  // hidden.
  if (!showsServicePanel(host)) return null;
  // The sheet's content is mounted only while open, and the key remounts it if the mode changes,
  // so its filter starts at 0 on each opening. The detail form follows host.tapGoods, a separate
  // index from the _checkGoods that highlights the tab.
  return (
    <>
      {salesPanel(
        host.context,
        host._checkService,
        host._checkGoods,
        (s, g) => onPick(host, s, g),
        (mode) => setSheet(mode),
        host.checkId,
        (id) => onMark(host, id),
      )}
      {showsLineUnderPanel(host) ? <GoodsShowInfo host={host} i={host.tapGoods} underPanel /> : null}
      <BottomSheet visible={sheet !== null} onClose={() => setSheet(null)} testId="goodsSheet">
        {sheet !== null ? (
          <GoodsSheet key={sheet} host={host} mode={sheet} onClose={() => setSheet(null)} />
        ) : null}
      </BottomSheet>
    </>
  );
}
