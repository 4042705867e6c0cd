// The stock list's cards: on hand (the store's and the company's quantity against their limits,
// with the warning and details buttons) and in transit (reason, both depots, bill number, the
// OE code's copy button).
import { useState, type ReactNode } from 'react';
import type { JsonMap } from '../../../model';
import { ActionButton } from '../../../tool/ui/sheetParts';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import { Cell, f, h, w } from '../../../tool/ui/listParts';
import { getTime } from '../../../core/dates';
import { breached, cell, type LimitTag } from '../../stockListRules';
import { PRIMARY, colors } from '../../../tool/theme';

/**
 * Heights of the two cards for the list that draws them. The cards fill their parent, so a row
 * added to a card needs a larger figure here.
 */
export const ON_HAND_HEIGHT = 120;
export const IN_TRANSIT_HEIGHT = 186;

/**
 * `border-box` keeps the padding and the bottom border inside the given height. The border has the
 * page's colour, so it looks like a gap of 8 between cards although it belongs to the card.
 * `space-evenly` shares out whatever height the lines leave over.
 */
const card = {
  height: '100%',
  boxSizing: 'border-box',
  background: colors.white,
  borderBottom: `${h(8)}px solid ${colors.page}`,
  padding: `${h(6)}px ${w(14)}px`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-evenly',
  fontSize: f(14),
  color: colors.black,
} as const;
/**
 * `minWidth: 0` lets a line shrink below the width of its text when it sits inside another flex
 * row, as the halves of the in-transit card do.
 */
const line = { display: 'flex', alignItems: 'center', gap: w(6), minWidth: 0 } as const;
/**
 * A fixed width without wrapping, so that values start at the same place from line to line.
 */
const label = { flex: 'none', width: w(75), whiteSpace: 'nowrap' } as const;

/** A limit's text with its small tag, red when the quantity breaches it. */
function Limit({
  row,
  limit,
  word,
  testId,
}: {
  row: JsonMap;
  limit: LimitTag;
  word: '下限' | '上限';
  testId: string;
}): ReactNode {
  // One result drives both the tag's colour and `data-breached`, so the attribute can be relied on
  // to match what is seen. The limit's own text keeps its colour.
  const red = breached(row, limit);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(3), flex: 1, minWidth: 0 }}>
      <Cell text={cell(row, limit)} press />
      <span
        data-testid={testId}
        data-breached={red ? 'yes' : 'no'}
        style={{
          flex: 'none',
          background: red ? colors.redE51C : PRIMARY,
          color: colors.white,
          fontSize: f(10),
          borderRadius: h(3),
          padding: `0 ${w(3)}px`,
        }}
      >
        {word}
      </span>
    </span>
  );
}

/**
 * A rounded button with an icon before its text. The radius of 16 is half the height of 32, which
 * makes the ends half circles; change the two together. The icon's label is empty because the text
 * beside it already names the action.
 */
function Button({
  text,
  icon,
  colour,
  onClick,
  testId,
}: {
  text: string;
  icon: string;
  colour: string;
  onClick: () => void;
  testId: string;
}): ReactNode {
  return (
    <ActionButton
      text={
        <>
          <AssetIcon src={icon} label="" size={f(16)} />
          {text}
        </>
      }
      testId={testId}
      onTap={onClick}
      background={colour}
      height={32}
      radius={16}
      fontSize={13}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: w(4) }}
    />
  );
}

/**
 * Shows one product's stock at two levels, the store and the company, through the same `qty` line.
 * Both buttons report the card's index, so the caller looks the row up in its own list.
 */
export function OnHandCard({
  row,
  index,
  onWarning,
  onDetails,
}: {
  row: JsonMap;
  index: number;
  onWarning: (i: number) => void;
  onDetails: (i: number) => void;
}): ReactNode {
  // `quantity`, `down` and `up` are field names of the row, not values. The limit names also go
  // into the test ids: card 0 has `stock-0-safestockdown` for the store and
  // `stock-0-totalsafestockdown` for the company, so the four tags of a card stay distinct.
  const qty = (who: string, quantity: string, down: LimitTag, up: LimitTag) => (
    <div style={line}>
      <span style={{ flex: 'none', width: w(48) }}>{who}</span>
      <Limit row={row} limit={down} word="下限" testId={`stock-${index}-${down}`} />
      <Limit row={row} limit={up} word="上限" testId={`stock-${index}-${up}`} />
      <span style={{ flex: 1, textAlign: 'right' }}>{cell(row, quantity)}</span>
    </div>
  );
  return (
    <div data-testid={`stock-card-${index}`} style={card}>
      <div style={line}>
        <span style={label}>机油</span>
        <Cell text={cell(row, 'name') + cell(row, 'spec')} press style={{ flex: 1, textAlign: 'right' }} />
      </div>
      <div style={line}>
        <span style={{ flex: 'none' }}>OE码：</span>
        <Cell text={cell(row, 'oecode')} press style={{ flex: 1 }} />
        <span style={{ flex: 'none' }}>单位：</span>
        <Cell text={cell(row, 'unit')} press style={{ flex: 1 }} />
      </div>
      {qty('本店：', 'quantity', 'safestockdown', 'safestock')}
      {qty('公司：', 'totalquantity', 'totalsafestockdown', 'totalsafestock')}
      <div style={{ ...line, gap: w(14) }}>
        <Button
          text="设置库存预警"
          icon="assetImages/stockwarn.png"
          colour={colors.orangeA369}
          onClick={() => onWarning(index)}
          testId={`stock-${index}-warning`}
        />
        <Button
          text="查看库存详情"
          icon="assetImages/see.png"
          colour={PRIMARY}
          onClick={() => onDetails(index)}
          testId={`stock-${index}-details`}
        />
      </div>
    </div>
  );
}

/**
 * Most lines are split into two halves by `half`, with the values set to the right by `right`. The
 * raw row is read through `cell`, and the copy button reports the index alone, leaving the choice
 * of text to the caller.
 */
export function InTransitCard({
  row,
  index,
  onCopy,
}: {
  row: JsonMap;
  index: number;
  onCopy: (i: number) => void;
}): ReactNode {
  // A label and value taking half of a row. It spreads `line` and adds `flex: 1`, so two of them
  // side by side get equal widths.
  const half = (title: string, value: ReactNode) => (
    <div style={{ ...line, flex: 1 }}>
      <span style={label}>{title}</span>
      {value}
    </div>
  );
  // A right-aligned value that fills the space after its label. In the bill number half it shares
  // that space with the copy button, which has a fixed size.
  const right = (text: string) => <Cell text={text} press style={{ flex: 1, textAlign: 'right' }} />;
  let left = '';
  // `getTime` runs during the render, so an exception for a date it cannot read would take the
  // whole card down. Catching it leaves the date blank and the other fields visible.
  try {
    left = getTime(cell(row, 'createtime'));
  } catch {
    left = '';
  }
  return (
    <div data-testid={`transit-card-${index}`} style={card}>
      <div style={line}>
        <span style={label}>机油</span>
        {right(cell(row, 'productname') + cell(row, 'spec'))}
      </div>
      <div style={line}>
        <span style={label}>OE码</span>
        <Cell text={cell(row, 'oecode')} press style={{ flex: 1 }} />
      </div>
      <div style={{ ...line, gap: w(10) }}>
        {half('在途数量', right(cell(row, 'quantity') + cell(row, 'unit')))}
        {half('在途原因', right(cell(row, 'stocktypename')))}
      </div>
      <div style={{ ...line, gap: w(10) }}>
        {half('出库仓库', right(cell(row, 'orgname')))}
        {half('入库仓库', right(cell(row, 'stockorgname')))}
      </div>
      <div style={{ ...line, gap: w(10) }}>
        {half(
          '退货单号',
          <>
            {right(cell(row, 'batchno'))}
            <CopyButton testId={`transit-${index}-copy`} onTap={() => onCopy(index)} />
          </>,
        )}
        {half('出库日期', right(left))}
      </div>
    </div>
  );
}

/** The copy icon; light grey under the finger while pressed. */
function CopyButton({ testId, onTap }: { testId: string; onTap: () => void }): ReactNode {
  // Kept in the button itself, so a press redraws the button and not the card around it.
  const [pressed, setPressed] = useState(false);
  // Shared by pointer up, leave and cancel. A finger that slides off, or a press the browser turns
  // into a scroll, may never send a pointer up here, and the grey would otherwise stay. Copying is
  // tied to the click alone, so releasing the shade does not copy.
  const release = () => setPressed(false);
  return (
    <button
      type="button"
      aria-label="复制"
      data-testid={testId}
      onClick={onTap}
      onPointerDown={() => setPressed(true)}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      style={{
        flex: 'none',
        background: pressed ? colors.greyF5 : 'none',
        border: 'none',
        padding: 0,
        width: f(22),
        height: f(22),
        cursor: 'pointer',
      }}
    >
      <AssetIcon src="assetImages/copyInfo.png" label="复制" size={f(22)} />
    </button>
  );
}
