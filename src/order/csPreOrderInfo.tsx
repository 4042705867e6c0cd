// "预约单": the reservation's header band, its items with tick marks, the two dialogs and the
// conversion button.
import type { CSSProperties, ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { AppBar } from '../tool/ui/appBar';
import { colors, f, h, PRIMARY, w } from '../tool/theme';
import type { PageProps } from '../routeSet/pages';
import { CsPreOrderInfoPageState, isConverted } from './csPreOrderInfoState';
import { textOrEmpty } from '../model/absent';
import { dialogButton, fillScroll } from './parts/pageStyles';

/**
 * Absolute and not fixed, so the overlay fills the nearest positioned ancestor, which is the page
 * root with its `position: relative`.
 */
const preorderDialogStyle = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0,0,0,0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  zIndex: 30,
} as const;
/**
 * The height limit works together with the scrolling middle part of `Dialog`: long text scrolls
 * inside the box, while the title and the back button stay in view.
 */
const columnOnWhitePadded = {
  background: colors.white,
  borderRadius: 8,
  width: '82%',
  maxHeight: '70%',
  display: 'flex',
  flexDirection: 'column',
  padding: 16,
  boxSizing: 'border-box',
} as const;
const preorderDialogBackStyle = { ...dialogButton, marginTop: 12 } as const;
/**
 * The full-height column lets the header, the table heading and the bottom button keep their size
 * while the list takes the remaining room. `position: relative` anchors the dialogs' overlay.
 */
const preorderPageStyle = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  position: 'relative',
  background: colors.white,
} as const;
const columnFixedOnPrimarySpacedPadded = {
  background: PRIMARY,
  padding: '10px 16px',
  display: 'flex',
  flexDirection: 'column',
  gap: 12,
  flex: 'none',
} as const;
const rowSpaced = { display: 'flex', gap: 12 } as const;
/**
 * The column headings stand outside the scrolling list, so they stay in place while the rows move.
 * `flex: 'none'` keeps a long list from squeezing them.
 */
const rowFixedBoldLinedMiddlePadded = {
  display: 'flex',
  alignItems: 'center',
  fontWeight: 'bold',
  padding: '8px 0',
  borderBottom: `1px solid ${colors.greyDD}`,
  flex: 'none',
} as const;
/**
 * The full height centres the empty-list text in the whole list area and not just on its first
 * line.
 */
const rowCentredGrey99 = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: colors.greyHint,
} as const;
const rowFixedCentredPadded = {
  display: 'flex',
  justifyContent: 'center',
  padding: '12px 0',
  flex: 'none',
} as const;

/**
 * Flex shares of the tick, name, price, quantity and total columns, 25 in all: the name takes
 * 12/25, or 48 percent, and the tick box 2/25, or 8 percent. Headings and rows both read them by
 * index, so a new column needs an entry here and a cell in both places.
 */
const COLS = [2, 12, 4, 3, 4];

/**
 * An icon with a label on one line, cut with an ellipsis when too long. It takes the button role
 * and pointer cursor only when `onTap` is given, so the plate and the reservation's id stay plain
 * text while the other two cells open dialogs.
 */
function HeaderCell({
  icon,
  label,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  onTap?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      data-testid={testId}
      onClick={onTap}
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        color: colors.white,
        minWidth: 0,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      <img src={icon} alt="" style={{ width: w(22), height: w(22), flex: 'none' }} />
      <span
        style={{
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          fontSize: f(15),
        }}
      >
        {label}
      </span>
    </div>
  );
}

/**
 * A box over the page with a title, a scrolling middle and a back button. The backdrop has no
 * handler of its own, so a tap beside the box does not close it; only the button calls `onClose`.
 * The component holds no open state: the page mounts it while `s.dialog` names it.
 */
function Dialog({
  title,
  body,
  onClose,
  children,
}: {
  title: string;
  /**
   * Plain text whose line breaks are kept by `pre-wrap`. The car dialog passes its text here,
   * while the reservation dialog passes children so that one of its lines can be tapped.
   */
  body?: string;
  onClose: () => void;
  children?: ReactNode;
}): ReactNode {
  return (
    <div data-testid="preorder-dialog" style={preorderDialogStyle}>
      <div style={columnOnWhitePadded}>
        <div
          style={{
            fontWeight: 'bold',
            fontSize: f(16),
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            marginBottom: 10,
          }}
        >
          {title}
        </div>
        <div
          style={{
            flex: 1,
            overflowY: 'auto',
            whiteSpace: 'pre-wrap',
            textAlign: 'left',
            fontSize: f(14),
            lineHeight: 1.7,
          }}
        >
          {body}
          {children}
        </div>
        <button
          type="button"
          data-testid="preorder-dialog-back"
          onClick={onClose}
          style={preorderDialogBackStyle}
        >
          返回
        </button>
      </div>
    </div>
  );
}

/**
 * Draws the page from `s` and sends every tap back to it, keeping nothing itself. Ticks are
 * matched to items by position, and a missing one counts as unticked. A converted item shows 已转化
 * set vertically in place of its box. Once `allConverted` holds, the tick-all box and the convert
 * button both disappear. In the reservation dialog the line at index 3 is the one that calls the
 * phone, so `reservationLines` must keep its order.
 */
export function CsPreOrderInfoView({ s }: { s: CsPreOrderInfoPageState }): ReactNode {
  const o = s.order;
  // Style shared by the heading and the rows, which keeps their columns aligned. `minWidth: 0`
  // lets a cell shrink below its text; without it a long service name would widen its column and
  // push the others out of line. The cut text stays readable through the `title` set on the row
  // cells.
  const cell = (i: number): CSSProperties => ({
    flex: COLS[i],
    minWidth: 0,
    textAlign: 'center',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontSize: f(13),
  });
  // A missing plate becomes an empty string, because it is also joined into both dialog titles,
  // where null would be printed as a word.
  const plate = o.carregno ?? '';
  return (
    <div data-testid="preorder-page" style={preorderPageStyle}>
      <AppBar title="预约单" onBack={() => s.onBack()} backTitle="返回" />
      <div style={columnFixedOnPrimarySpacedPadded}>
        <div style={rowSpaced}>
          <HeaderCell icon="assetImages/regnoIcon.png" label={plate} />
          <HeaderCell icon="assetImages/repairOrderIcon.png" label={o.id ?? ''} />
        </div>
        <div style={rowSpaced}>
          <HeaderCell
            icon="assetImages/carInfoIcon.png"
            label="车辆信息"
            testId="preorder-car"
            onTap={() => s.openDialog('car')}
          />
          <HeaderCell
            icon="assetImages/goodsInfoIcon.png"
            label="预约信息"
            testId="preorder-info"
            onTap={() => s.openDialog('reservation')}
          />
        </div>
      </div>
      <div style={rowFixedBoldLinedMiddlePadded}>
        <div style={cell(0)}>
          {s.allConverted ? null : (
            <input
              type="checkbox"
              aria-label="全选"
              data-testid="preorder-all"
              checked={s.checkAll}
              onChange={(e) => s.tickAll(e.target.checked)}
            />
          )}
        </div>
        <div style={cell(1)}>施工项目</div>
        <div style={cell(2)}>单价</div>
        <div style={cell(3)}>数量</div>
        <div style={cell(4)}>总价</div>
      </div>
      <div style={fillScroll}>
        {s.preOrderItems.length === 0 ? (
          <div style={rowCentredGrey99}>暂无数据</div>
        ) : (
          s.preOrderItems.map((item, i) => (
            <div
              key={i}
              data-testid="preorder-row"
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: h(48),
                background: i % 2 === 0 ? colors.white : colors.greyF5,
              }}
            >
              <div style={{ ...cell(0), whiteSpace: 'pre', lineHeight: 1.1 }}>
                {isConverted(item) ? (
                  '已\n转\n化'
                ) : (
                  <input
                    type="checkbox"
                    aria-label="选择"
                    data-testid="preorder-tick"
                    checked={s.itemChecks[i] ?? false}
                    onChange={(e) => s.tick(i, e.target.checked)}
                  />
                )}
              </div>
              <div style={cell(1)} title={textOrEmpty(item.servicename)}>
                {textOrEmpty(item.servicename)}
              </div>
              <div style={cell(2)} title={'单价：' + textOrEmpty(item.price) + '元'}>
                {textOrEmpty(item.price)}
              </div>
              <div style={cell(3)} title={'数量：' + textOrEmpty(item.quantity)}>
                {textOrEmpty(item.quantity)}
              </div>
              <div style={cell(4)} title={'总价：' + textOrEmpty(item.totalamt) + '元'}>
                {textOrEmpty(item.totalamt)}
              </div>
            </div>
          ))
        )}
      </div>
      {s.allConverted ? null : (
        <div style={rowFixedCentredPadded}>
          <button
            type="button"
            data-testid="preorder-convert"
            onClick={() => void s.convert()}
            style={{
              width: '80%',
              height: h(44),
              border: 'none',
              borderRadius: 4,
              background: PRIMARY,
              color: colors.white,
              fontSize: f(16),
            }}
          >
            转化为接车单
          </button>
        </div>
      )}
      {s.dialog === 'car' ? (
        <Dialog title={plate + '  车辆信息'} body={s.carModelText} onClose={() => s.openDialog(null)} />
      ) : null}
      {s.dialog === 'reservation' ? (
        <Dialog title={plate + ' 预约信息'} onClose={() => s.openDialog(null)}>
          {s.reservationLines().map((l, i) => (
            <div
              key={i}
              role={i === 3 ? 'button' : undefined}
              onClick={i === 3 ? () => s.callPhone() : undefined}
            >
              {l}
            </div>
          ))}
        </Dialog>
      ) : null}
    </div>
  );
}

/**
 * Connects the page state to its view: the state is given the function that draws it, and
 * `StateHost` receives a factory instead of a finished state. The view can therefore also be
 * rendered directly with any suitable state object.
 */
export function csPreOrderInfo({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new CsPreOrderInfoPageState((s) => <CsPreOrderInfoView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default csPreOrderInfo;
