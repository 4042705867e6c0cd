// The service-order panel of a stock-out bill: the items of the order, the goods of the chosen
// item as tabs that can be marked, and the goods sheet with "全部出库".
import { useState, type ReactNode } from 'react';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { PRIMARY } from '../../tool/theme';
import { getScreen } from '../../tool/useTool/screen';
import { AssetIcon } from '../../tool/ui/assetIcon';
import { BottomSheet } from '../../tool/ui/bottomSheet';
import type { BuildContext } from '../../tool/state';
import { GoodsShowInfo, usePress } from '../parts/outLines';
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

const BLUE = PRIMARY;
const ORANGE = '#ec8d14';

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
  const press = usePress(onTap, onLong);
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
        marginLeft: getScreen(16, 2),
        padding: `0 ${getScreen(16, 2)}px`,
        height: getScreen(36, 1),
        border: 'none',
        borderRadius: 4,
        color: '#fff',
        background: colour,
        fontSize: getScreen(13, 3),
      }}
    >
      <AssetIcon src={picture} label={label} size={getScreen(22, 2)} />
      {label}
    </button>
  );
}

/**
 * The panel: a bar with "已添加" (`onList(0)`) and "一键出库" (`onList(1)`), the service items in two
 * columns, and a strip of the chosen item's goods; a long press on a goods marks it.
 */
export function showSalesOutOfWarehouse(host: OutBillHost): ReactNode;
export function showSalesOutOfWarehouse(
  context: BuildContext | null,
  checkService: number,
  checkGoods: number,
  pick: (serviceIndex: number, goodsIndex: number) => void,
  onList: (mode: 0 | 1) => void,
  selects: readonly string[],
  mark: (goodsId: string | null) => void,
): ReactNode;
export function showSalesOutOfWarehouse(...a: unknown[]): ReactNode {
  // given the editor alone: the whole block, wired to its handlers and its goods sheet
  if (a.length === 1) return <ServiceOrderPanel host={a[0] as OutBillHost} />;
  return salesPanel(...(a as Parameters<typeof salesPanel>));
}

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
  if (n === 0) return null;
  const grid = serviceGrid(n);
  const goods = goodsOfService(checkService);
  return (
    <div data-testid="servicePanel" style={{ background: '#fff', marginBottom: getScreen(10, 1) }}>
      <div
        style={{
          height: getScreen(50, 1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'flex-end',
          paddingRight: getScreen(24, 2),
        }}
      >
        {barButton('已添加', 'assetImages/see.png', ORANGE, () => onList(0))}
        {barButton('一键出库', 'assetImages/oneCheck.png', BLUE, () => onList(1))}
      </div>
      <div
        data-testid="serviceGrid"
        data-scrolls={grid.scrolls}
        style={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gridAutoRows: getScreen(45, 1),
          height: getScreen(grid.rows * 45 + 20, 1),
          overflowY: grid.scrolls ? 'auto' : 'hidden',
          padding: `0 ${getScreen(24, 2)}px`,
        }}
      >
        {services.map((s, i) => {
          const on = i === checkService;
          return (
            <div key={i} style={{ display: 'flex', alignItems: 'center', gap: getScreen(8, 2) }}>
              <span
                role="radio"
                aria-checked={on}
                onClick={() => pick(i, 0)}
                style={{
                  width: getScreen(22, 2),
                  height: getScreen(22, 2),
                  borderRadius: '50%',
                  flex: 'none',
                  background: on ? BLUE : '#fff',
                  border: on ? `2px solid ${BLUE}` : '2px solid #bbb',
                }}
              />
              <button
                onClick={() => pick(i, 0)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: getScreen(36, 1),
                  border: '1px solid #ddd',
                  borderRadius: 4,
                  background: on ? BLUE : '#fff',
                  color: on ? '#fff' : '#000',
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
          height: getScreen(47, 1),
          display: 'flex',
          alignItems: 'center',
          overflowX: 'auto',
          gap: getScreen(14, 2),
          padding: `0 ${getScreen(24, 2)}px`,
        }}
      >
        {goods.map((g, i) => {
          const on = i === checkGoods;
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
                  padding: `${getScreen(6, 1)}px ${getScreen(16, 2)}px`,
                  borderRadius: 4,
                  background: on ? BLUE : '#eee',
                  color: on ? '#fff' : '#000',
                  whiteSpace: 'nowrap',
                }}
              >
                {g.productname ?? ''}
              </span>
              <span style={{ position: 'absolute', top: -getScreen(8, 1), right: -getScreen(8, 2) }}>
                <AssetIcon
                  src={marked ? 'assetImages/checko.png' : 'assetImages/checkw.png'}
                  label={marked ? '✓' : '○'}
                  size={getScreen(22, 2)}
                />
              </span>
            </Long>
          );
        })}
      </div>
    </div>
  );
}

const COLUMNS = '5fr 7fr 2fr 2fr';

/** The goods sheet: mode 0 with its two filters, mode 1 with "全部出库". */
function GoodsSheet({ h, mode, onClose }: { h: OutBillHost; mode: 0 | 1; onClose(): void }): ReactNode {
  const [filter, setFilter] = useState<SheetFilter>(0);
  const rows = goodsSheet(filter);
  const cell = {
    padding: `0 ${getScreen(6, 2)}px`,
    overflow: 'hidden',
    whiteSpace: 'nowrap' as const,
    textOverflow: 'ellipsis',
  };
  return (
    <div
      data-testid={'goodsSheet-' + mode}
      style={{ height: getScreen(416, 1), display: 'flex', flexDirection: 'column' }}
    >
      <div
        style={{
          height: getScreen(34, 1),
          background: BLUE,
          color: '#fff',
          display: 'grid',
          gridTemplateColumns: COLUMNS,
          alignItems: 'center',
          fontSize: getScreen(13, 3),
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
            style={{ display: 'grid', gridTemplateColumns: '5fr 11fr', borderBottom: '1px solid #eee' }}
          >
            <div style={{ ...cell, border: '1px solid #ddd', display: 'flex', alignItems: 'center' }}>
              {r.service.servicename ?? ''}
            </div>
            <div>
              {r.goods.map((g, i) => (
                <div
                  key={i}
                  style={{
                    display: 'grid',
                    gridTemplateColumns: '7fr 2fr 2fr',
                    height: getScreen(51, 1),
                    alignItems: 'center',
                    background: '#fff',
                  }}
                >
                  <div style={cell}>
                    <div>{g.name}</div>
                    {g.spec !== '' ? (
                      <div style={{ fontSize: getScreen(11, 3), color: '#aaa' }}>{g.spec}</div>
                    ) : null}
                  </div>
                  <span style={{ ...cell, color: mode === 1 ? '#e74c3c' : '#000' }}>{g.open}</span>
                  <span style={cell}>{g.issued}</span>
                </div>
              ))}
            </div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly', padding: `${getScreen(8, 1)}px 0` }}>
        {mode === 0 ? (
          <>
            <button onClick={() => setFilter(1)} style={sheetButton(ORANGE)}>
              只看未出库产品
            </button>
            <button onClick={() => setFilter(2)} style={sheetButton(BLUE)}>
              只看已出库产品
            </button>
          </>
        ) : (
          <>
            <button onClick={onClose} style={sheetButton('#999')}>
              取消
            </button>
            <button
              onClick={() => void allOut(h, onClose, (t) => void Toast.toast(h.context, t))}
              style={sheetButton(BLUE)}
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
    color: '#fff',
    background: colour,
    height: getScreen(40, 1),
    padding: `0 ${getScreen(24, 2)}px`,
  };
}

/**
 * The editor's service-order block: the panel while a service-order bill can change, the goods
 * sheet it opens, and under it the detail form of the bill line of the chosen goods.
 */
export function ServiceOrderPanel({ host }: { host: OutBillHost }): ReactNode {
  const [sheet, setSheet] = useState<0 | 1 | null>(null);
  if (!showsServicePanel(host)) return null;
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
      {showsLineUnderPanel(host) ? <GoodsShowInfo h={host} i={host.tapGoods} underPanel /> : null}
      <BottomSheet visible={sheet !== null} onClose={() => setSheet(null)} testId="goodsSheet">
        {sheet !== null ? (
          <GoodsSheet key={sheet} h={host} mode={sheet} onClose={() => setSheet(null)} />
        ) : null}
      </BottomSheet>
    </>
  );
}
