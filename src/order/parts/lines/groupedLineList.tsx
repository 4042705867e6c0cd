// The order's service lines in their groups, each with its goods lines under it. On the order
// details page a row goes by a swipe or a confirmed long press; elsewhere it only shows. Only the
// lines in view and a margin are drawn, in the flow of the page's scroller.
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { Goods, ServiceInfo } from '../../../model';
import { colors, f, h, PRIMARY, w } from '../../../tool/theme';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import { dialogUi, type DialogUi } from '../../../tool/ui/dialogsLater';
import { getServiceIcon } from '../../../tool/useTool/moneyText';
import type { GoodsLineEditor } from './goodsLineEditor';
import type { OrderLinesHost } from './host';
import { goodsEditable, openGoodsPicker, serviceEditable } from './lineButtons';
import { removeGoods, removeService } from './lineRemoval';
import { amountShown, goodsKeyOf } from './lineRules';
import type { ServiceLineEditor } from './serviceLineEditor';
import { SwipeRow } from './swipeRow';
import { useFlowWindow } from '../../../tool/pagedList/flowWindow';

const fill = { flex: 1, minWidth: 0 } as const;
const groupedLinesStyle = { background: colors.white } as const;

/** The buttons at the end of the rows; the order details page's are "配件" and "配置". */
export interface LineButtons {
  service(line: ServiceInfo): ReactNode;
  goods(line: Goods): ReactNode;
}

export interface GroupedLineListProps {
  host: OrderLinesHost;
  /** Rows go by a swipe or a confirmed long press. */
  removable: boolean;
  /** Other buttons for the rows (the settlement page's); the line editors then never open. */
  buttons?: LineButtons;
  /** The key a service line's goods are filed under (the order details page's by default). */
  goodsKey?: (line: ServiceInfo) => string;
  ui?: DialogUi;
}

export function RowButton({
  text,
  onClick,
  testId,
}: {
  text: string;
  onClick: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        width: w(80),
        height: h(40),
        borderRadius: 6,
        border: 'none',
        background: PRIMARY,
        color: colors.white,
        fontSize: f(14),
        flex: 'none',
        marginLeft: 6,
        padding: 0,
      }}
    >
      {text}
    </button>
  );
}

const nameStyle: CSSProperties = {
  color: colors.black,
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

type Editors = typeof import('./lineEditors');
/** An open editor and the sheet that draws it. */
type Open =
  { kind: 'service'; e: ServiceLineEditor; m: Editors } | { kind: 'goods'; e: GoodsLineEditor; m: Editors };
const loadEditors = (): Promise<Editors> => import('./lineEditors');

/** A row of the list: a group's header (`n` -1) or line `n` of group `gi` with its goods. */
interface Block {
  gi: number;
  n: number;
  goods: number;
}

export function GroupedLineList({
  host,
  removable,
  buttons,
  goodsKey = goodsKeyOf,
  ui = dialogUi,
}: GroupedLineListProps): ReactNode {
  const [open, setOpen] = useState<Open | null>(null);
  useEffect(() => () => open?.e.close(), [open]);

  // the editor closes itself (confirmed, removed, dismissed); a later one stays open
  const opened = <O extends Open>(make: (onClose: () => void) => O): O => {
    const made: { o: O | null } = { o: null };
    made.o = make(() => setOpen((cur) => (cur === made.o ? null : cur)));
    setOpen(made.o);
    return made.o;
  };
  const askRemove = async (name: string | null, remove: () => void) => {
    const yes = await ui.confirm({
      title: (
        <div style={{ textAlign: 'center', color: colors.black, fontSize: f(16) }}>
          {'是否删除 ' + (name ?? '') + '？'}
        </div>
      ),
      confirmText: '确定',
      cancelText: '取消',
      cancelFirst: true,
    });
    if (yes === true) remove();
  };

  const defaultButtons: LineButtons = {
    service: (line) => (
      <>
        <RowButton text="配件" testId="line-goods" onClick={() => openGoodsPicker(host, line)} />
        <RowButton
          text="配置"
          testId="line-configure"
          onClick={() => {
            if (!serviceEditable(host, line)) return;
            void loadEditors().then((m) => {
              const o = opened(
                (onClose) =>
                  ({ kind: 'service', e: new m.ServiceLineEditor(host, line, { onClose }), m }) as const,
              );
              void o.e.start();
            });
          }}
        />
      </>
    ),
    goods: (line) => (
      <RowButton
        text="配置"
        testId="goods-configure"
        onClick={() => {
          // the editor opens on the tapped line even when the page regrouped meanwhile: its
          // confirmation finds the order's same line again
          void Promise.all([goodsEditable(host, line), loadEditors()]).then(([ok, m]) => {
            if (ok)
              opened(
                (onClose) =>
                  ({ kind: 'goods', e: new m.GoodsLineEditor(host, line, { onClose }), m }) as const,
              );
          });
        }}
      />
    ),
  };
  const rowButtons = buttons ?? defaultButtons;

  const goodsRows = (line: ServiceInfo): ReactNode => {
    const goods = host.goodsMap.get(goodsKey(line)) ?? [];
    return goods.map((g, i) => (
      <SwipeRow
        key={i}
        enabled={removable}
        testId="goods-row"
        onSwiped={() => removeGoods(host, g, { indexs: i })}
        onLongPress={() => void askRemove(g.productname, () => removeGoods(host, g, { indexs: i }))}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', height: h(56), padding: '0 12px 0 24px' }}
          title={g.productname ?? ''}
        >
          <div style={fill}>
            <div style={{ ...nameStyle, fontSize: f(14) }}>{'- ' + (g.productname ?? '')}</div>
            <div style={{ textAlign: 'right', fontSize: f(13) }}>{amountShown(g)}</div>
          </div>
          {rowButtons.goods(g)}
        </div>
      </SwipeRow>
    ));
  };

  // the rows in view and a margin are drawn: a header per group, then each line with its goods
  const blocks: Block[] = [];
  host.serviceKeys.forEach((key, gi) => {
    blocks.push({ gi, n: -1, goods: 0 });
    const lines = host.serviceMap.get(key) ?? [];
    for (let n = 0; n < lines.length; n++)
      blocks.push({ gi, n, goods: host.goodsMap.get(goodsKey(lines[n]))?.length ?? 0 });
  });
  const flow = useFlowWindow({
    count: blocks.length,
    // a line's goods change its height: a measure taken with other goods no longer holds
    keyOf: (i) => `${blocks[i].gi}:${blocks[i].n}:${blocks[i].goods}`,
    estimate: (i) => (blocks[i].n < 0 ? h(36) : h(70) + blocks[i].goods * h(56)),
  });
  const groups: ReactNode[] = [];
  for (let i = flow.first; i < flow.end;) {
    const gi = blocks[i].gi;
    const key = host.serviceKeys[gi];
    const lines = host.serviceMap.get(key) ?? [];
    const header = blocks[i].n < 0 ? i++ : -1;
    const drawn: ReactNode[] = [];
    for (; i < flow.end && blocks[i].gi === gi; i++) {
      const n = blocks[i].n;
      const line = lines[n];
      drawn.push(
        <div
          key={n}
          ref={flow.measure}
          data-flow-key={`${gi}:${n}:${blocks[i].goods}`}
          role="listitem"
          // a screen reader counts the lines not drawn
          aria-posinset={n + 1}
          aria-setsize={lines.length}
        >
          <SwipeRow
            enabled={removable}
            testId="service-row"
            onSwiped={() => removeService(host, line)}
            onLongPress={() => void askRemove(line.servicename, () => removeService(host, line))}
          >
            <div style={{ display: 'flex', alignItems: 'center', minHeight: h(70), padding: '0 12px' }}>
              <div style={fill}>
                <div style={{ ...nameStyle, fontSize: f(16) }} title={line.servicename ?? ''}>
                  {`${n + 1}.${line.servicename ?? ''}`}
                </div>
                <div
                  data-testid="line-amount"
                  style={{
                    textAlign: 'right',
                    fontSize: f(14),
                    textDecoration: line.isgift === '1' ? 'line-through' : undefined,
                  }}
                >
                  {amountShown(line)}
                </div>
              </div>
              {rowButtons.service(line)}
            </div>
          </SwipeRow>
          {goodsRows(line)}
        </div>,
      );
    }
    groups.push(
      <div key={gi} data-testid="line-group">
        {header >= 0 && (
          <div
            ref={flow.measure}
            data-flow-key={`${gi}:-1:0`}
            style={{ height: h(36), display: 'flex', alignItems: 'center', padding: '0 12px' }}
          >
            <AssetIcon src={getServiceIcon(key)} label={key} size={w(48)} height={h(36)} />
          </div>
        )}
        <div role="list" aria-label={key}>
          {drawn}
        </div>
      </div>,
    );
  }

  return (
    <div ref={flow.box} data-testid="grouped-lines" style={groupedLinesStyle}>
      {flow.before > 0 && <div style={{ height: flow.before }} />}
      {groups}
      {flow.after > 0 && <div style={{ height: flow.after }} />}
      {open?.kind === 'service' && <open.m.ServiceLineSheet editor={open.e} />}
      {open?.kind === 'goods' && <open.m.GoodsLineSheet editor={open.e} />}
    </div>
  );
}
