// The retail entry page: search title, header panels, category pickers, rows, two buttons.
import type { ReactNode } from 'react';
import type { Goods } from '../../../model';
import { AppBar } from '../../../tool/ui';
import { Application } from '../../../tool/application';
import { f, PRIMARY } from '../../../tool/theme';
import * as money from '../../../tool/money';
import type { NewRetailOrderPageState } from '../newRetailOrderState';
import { CategoryPickerRow } from './categoryPickerView';
import { ColumnBand, RetailRow, SearchTitle, WideButton, cell } from './retailRows';
import { RetailGoodsSheetView } from './retailGoodsSheet';
import { TempPartSheet } from './tempPartSheet';
import { AssetIcon } from '../../../tool/ui/assetIcon';
import { EntryHeaderLater } from '../../parts/entryHeaderLater';
import { fillScroll, greyPage, whiteBarRow } from '../../parts/pageStyles';

// the order panels are heavy: they load beside the page, not with it

const WIDTHS = [15, 6, 4, 5, 2] as const;
const editButton = { border: 'none', background: 'none', padding: 0 } as const;

/**
 * The cells take their widths from the same WIDTHS entries, in the same order, as the titles in
 * ColumnBand, so a new column needs a title, a width and a cell. A null quantity is drawn blank,
 * while 0 still goes through money.text. The edit button passes the goods object itself, not its
 * index.
 */
function Row({ s, g }: { s: NewRetailOrderPageState; g: Goods }): ReactNode {
  return (
    <RetailRow>
      <span style={cell(WIDTHS[0], 'left')}>{g.productname}</span>
      <span style={cell(WIDTHS[1])}>{g.saleprice}</span>
      <span style={cell(WIDTHS[2])}>{g.stock}</span>
      <span data-testid="row-quantity" style={cell(WIDTHS[3])}>
        {g.quantity === null ? '' : money.text(g.quantity)}
      </span>
      <span style={cell(WIDTHS[4])}>
        <button
          type="button"
          aria-label="编辑"
          data-testid="row-edit"
          onClick={() => s.showConfigureGoods(g)}
          style={editButton}
        >
          <AssetIcon src="assetImages/retailEdit.png" label="编辑" size={f(18)} />
        </button>
      </span>
    </RetailRow>
  );
}

/**
 * Typing, picking and confirming all call the state, and the page redraws from it. Both sheets are
 * always mounted and get their own sheet object, which has to tell them whether to show. Their
 * onChange calls s.setState() with no value, so whatever a sheet edited must be stored before it
 * reports the change.
 */
export function NewRetailOrderView({ s }: { s: NewRetailOrderPageState }): ReactNode {
  // Taken once per drawing, so search and picker choices show up only through what shownRows
  // returns. Keying by index is enough because Row holds no state of its own.
  const rows = s.shownRows();
  // The column titles share the scroll box with the rows and move away with them; the two buttons
  // stay outside it. hideCost compares with true, so a missing userInfo or an unset usestock gives
  // false.
  return (
    <div data-testid="new-retail-order" style={greyPage}>
      <AppBar
        title={
          <SearchTitle
            value={s.searchText}
            onText={(t) => s.searchChanged(t)}
            onSubmit={() => s.searchSubmitted()}
          />
        }
        onBack={() => s.arrowBack()}
        backTitle="返回"
      />
      <div style={fillScroll}>
        <EntryHeaderLater s={s} showMore={s.showCarInfo} kind="lingshou" claim={false} />
        <CategoryPickerRow
          pickers={s.pickers}
          onMain={(v) => s.mainChosen(v)}
          onChild={(v) => s.childChosen(v)}
        />
        <ColumnBand titles={['产品名称', '单价', '库存', '数量', '']} widths={WIDTHS} background={PRIMARY} />
        <div data-testid="retail-rows">
          {rows.map((g, i) => (
            <Row key={i} s={s} g={g} />
          ))}
        </div>
      </div>
      <div style={whiteBarRow}>
        <WideButton text="添加配件" testId="retail-add-part" light onClick={() => s.addPart()} />
        <WideButton text="下一步" testId="retail-next" onClick={() => s.next()} />
      </div>
      <RetailGoodsSheetView
        sheet={s.goodsSheet}
        onChange={() => s.setState()}
        onGift={(v) => s.giftChosen(v)}
        onConfirm={() => s.confirmGoods()}
        onClose={() => s.closeGoods()}
      />
      <TempPartSheet
        sheet={s.tempSheet}
        hideCost={Application.userInfo?.usestock === true}
        onChange={() => s.setState()}
        onConfirm={() => s.confirmPart()}
        onClose={() => s.closePart()}
      />
    </div>
  );
}
