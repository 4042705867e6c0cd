// The goods picker of a service line: title bar, the line's name, its parts, the add button and the foot bar.
import type { ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import type { PageProps } from '../routeSet/pages';
import { AppBar } from '../tool/ui/appBar';
import { colors, f, h, PRIMARY } from '../tool/theme';
import { GoodsRows } from './parts/goods/goodsRows';
import { TempPartSheet } from './parts/goods/tempPartSheet';
import { SelectGoodsItemPageState, TITLE, type SelectGoodsItemArgs } from './selectGoodsItemState';
import { fillScrollShrink, greyPage } from './parts/pageStyles';

/**
 * flex 'none' keeps the foot bar from growing or shrinking along the page's main axis; the gap
 * only matters when both buttons are shown.
 */
const rowFixedOnWhiteSpacedPadded = {
  flex: 'none',
  display: 'flex',
  gap: 12,
  padding: '8px 12px',
  background: colors.white,
} as const;

/**
 * Draws from the page state alone and passes each event back to it, holding nothing itself. Save
 * and the back arrow both call leave: edits of rows reach the order's goods as they are typed, so
 * saving has nothing left to write.
 */
export function SelectGoodsItemView({ s }: { s: SelectGoodsItemPageState }): ReactNode {
  // Shared by both foot buttons, each of which adds its own background. With flex 1 two buttons
  // split the width evenly, and a single one takes all of it.
  const foot = {
    flex: 1,
    height: h(50),
    border: 'none',
    borderRadius: 6,
    color: colors.white,
    fontSize: f(16),
  } as const;
  // Without a service line the header text is a single space; whiteSpace 'pre' preserves it, so
  // the strip keeps its height. In that case canAdd is false and canSave true, and the foot bar
  // holds only the save button. When both are false the bar is left out entirely. The temporary
  // part sheet is rendered in every case and gets a null form while none is open.
  return (
    <div data-testid="select-goods" style={greyPage}>
      <AppBar title={TITLE} onBack={() => s.leave()} />
      <div
        data-testid="select-goods-line"
        style={{
          flex: 'none',
          padding: '8px 12px',
          background: colors.paleBlueF7,
          fontSize: f(15),
          whiteSpace: 'pre',
        }}
      >
        {s.headerText}
      </div>
      <div style={fillScrollShrink}>
        <GoodsRows s={s} />
        {s.canAdd && (
          <button
            type="button"
            data-testid="select-goods-add"
            aria-label="添加配件"
            onClick={() => s.add()}
            style={{
              display: 'block',
              margin: '14px auto',
              width: h(56),
              height: h(56),
              borderRadius: '50%',
              border: 'none',
              background: PRIMARY,
              color: colors.white,
              fontSize: f(28),
            }}
          >
            +
          </button>
        )}
      </div>
      {(s.canAdd || s.canSave) && (
        <div style={rowFixedOnWhiteSpacedPadded}>
          {s.canAdd && (
            <button
              type="button"
              data-testid="select-goods-temp"
              onClick={() => s.openTemp()}
              style={{ ...foot, background: colors.orangeB261 }}
            >
              添加临时配件
            </button>
          )}
          {s.canSave && (
            <button
              type="button"
              data-testid="select-goods-save"
              onClick={() => s.leave()}
              style={{ ...foot, background: PRIMARY }}
            >
              保存
            </button>
          )}
        </div>
      )}
      <TempPartSheet
        form={s.form}
        hideCost={s.canUseStock}
        onText={(k, t) => s.tempChanged(k, t)}
        onGift={(v) => s.tempGift(v)}
        onConfirm={() => s.confirmTemp()}
        onClose={() => s.closeTemp()}
      />
    </div>
  );
}

/**
 * Opened without arguments, the page gets a null serviceInfo and shows the state that has no line:
 * blank header, no rows, no add button.
 */
export function selectGoodsItem({ widget, context }: PageProps<SelectGoodsItemArgs>): ReactNode {
  return (
    <StateHost
      create={() => new SelectGoodsItemPageState((s) => <SelectGoodsItemView s={s} />)}
      widget={widget ?? { serviceInfo: null }}
      context={context}
    />
  );
}

export default selectGoodsItem;
