// The package and item choosers and the part replacement sheet of the service package page.
import type { ReactNode } from 'react';
import { BottomSheet } from '../../../../tool/ui';
import { colors, f, h, PRIMARY, w } from '../../../../tool/theme';
import type { NewServicePackagePageState } from '../../newServicePackageState';
import { cell } from '../retailRows';

const padded = { padding: 12 } as const;
const rowMiddleSpaced = { display: 'flex', alignItems: 'center', gap: 4 } as const;
const rowSpaced = { display: 'flex', gap: 12 } as const;

/**
 * Shared by both search fields. minWidth 0 matters because an input has a default width of its
 * own, which could otherwise push the buttons beside it out of a narrow sheet.
 */
const field = {
  flex: 1,
  minWidth: 0,
  height: h(40),
  border: `1px solid ${colors.greyDD}`,
  borderRadius: 20,
  padding: '0 12px',
  fontSize: f(15),
} as const;

/**
 * Both sides use the width scale w, so the glass stays square on any screen shape. It is hidden
 * from screen readers, being decoration beside the field.
 */
function SearchIcon(): ReactNode {
  return (
    <svg
      aria-hidden
      width={w(22)}
      height={w(22)}
      viewBox="0 0 24 24"
      fill="none"
      stroke={colors.grey88}
      strokeWidth="2"
    >
      <circle cx="10.5" cy="10.5" r="6.5" />
      <line x1="15.5" y1="15.5" x2="21" y2="21" />
    </svg>
  );
}

/**
 * Bare look for the clear, close and search buttons; the search button spreads it and then
 * replaces the grey with the primary colour.
 */
const iconButton = {
  border: 'none',
  background: 'none',
  color: colors.greyHint,
  fontSize: f(18),
  padding: '0 6px',
} as const;

/**
 * flex 1 gives the two buttons of a row equal halves. The primary one is filled; the other swaps
 * the colours and gets an outline, so it stays visible on the white sheet.
 */
function SheetButton(p: { text: string; testId: string; primary?: boolean; onClick(): void }): ReactNode {
  return (
    <button
      type="button"
      data-testid={p.testId}
      onClick={p.onClick}
      style={{
        flex: 1,
        height: h(44),
        borderRadius: 6,
        border: p.primary ? 'none' : `1px solid ${PRIMARY}`,
        background: p.primary ? PRIMARY : colors.white,
        color: p.primary ? colors.white : PRIMARY,
        fontSize: f(16),
      }}
    >
      {p.text}
    </button>
  );
}

/**
 * One sheet serves both choosers, since hint and rows come from the state object. Tapping a row
 * only reports its id through tapOption, and the choice takes effect through confirmChooser on the
 * 确定 button. The 取消 button and closing the sheet both run cancelChooser, so leaving either way has
 * the same result. The search field is controlled by c.search, which searchChanged and clearSearch
 * have to update.
 */
export function ChooserSheet({ s }: { s: NewServicePackagePageState }): ReactNode {
  // Null hides the sheet and skips its content. The rows are asked from chooserRows on each draw,
  // so typing narrows the list as soon as the state draws again. Row keys join position and id:
  // two rows with id 7 become 0-7 and 1-7 and do not clash, though both are highlighted when
  // chosenId is 7.
  const c = s.chooser;
  return (
    <BottomSheet visible={c !== null} onClose={() => s.cancelChooser()} testId="package-chooser">
      {c ? (
        <div style={padded}>
          <div style={rowMiddleSpaced}>
            <SearchIcon />
            <input
              data-testid="chooser-search"
              type="search"
              value={c.search}
              placeholder={s.chooserHint()}
              onChange={(e) => s.searchChanged(e.target.value)}
              style={field}
            />
            <button
              type="button"
              aria-label="清除"
              data-testid="chooser-clear"
              onClick={() => s.clearSearch()}
              style={iconButton}
            >
              ✕
            </button>
          </div>
          <div data-testid="chooser-options" style={{ height: h(360), overflowY: 'auto', margin: '8px 0' }}>
            {s.chooserRows().map((o, i) => (
              <div
                key={`${i}-${o.id}`}
                role="option"
                aria-selected={o.id === c.chosenId}
                data-testid="chooser-option"
                onClick={() => s.tapOption(o.id)}
                style={{
                  padding: '12px 8px',
                  borderBottom: `1px solid ${colors.greyEE}`,
                  color: o.id === c.chosenId ? PRIMARY : colors.black,
                  fontSize: f(15),
                }}
              >
                {o.text}
              </div>
            ))}
          </div>
          <div style={rowSpaced}>
            <SheetButton text="确定" testId="chooser-ok" primary onClick={() => void s.confirmChooser()} />
            <SheetButton text="取消" testId="chooser-cancel" onClick={() => s.cancelChooser()} />
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}

/**
 * Shares of 12 for name, OE code and price, that is a half, a third and a sixth. Heading and
 * candidate rows both use them with the same 4px side padding, so the columns line up.
 */
const COLS = [6, 4, 2] as const;

/**
 * Lets the user search for a part and pick it. Typing only passes the text to partSearchText; the
 * search itself starts with searchParts on the 搜索 button, so the list does not follow each
 * keystroke. The clear button sends an empty text by the same path and starts no search of its
 * own. Tapping a candidate hands the whole part to pickPart at once, with no confirming step,
 * unlike the chooser.
 */
export function PartSheetView({ s }: { s: NewServicePackagePageState }): ReactNode {
  // Null hides the sheet. Closing it by its own gesture and by the arrow button both go through
  // closeReplacement, which has to set this back to null. A candidate lacking an OE code or price
  // simply shows an empty cell.
  const p = s.partSheet;
  return (
    <BottomSheet visible={p !== null} onClose={() => s.closeReplacement()} testId="part-replacement">
      {p ? (
        <div style={padded}>
          <div style={rowMiddleSpaced}>
            <button
              type="button"
              aria-label="返回"
              title="返回"
              data-testid="part-close"
              onClick={() => s.closeReplacement()}
              style={iconButton}
            >
              ﹀
            </button>
            <SearchIcon />
            <input
              data-testid="part-search"
              type="search"
              value={p.search}
              placeholder="请输入配件名称查询配件"
              onChange={(e) => s.partSearchText(e.target.value)}
              style={field}
            />
            <button type="button" aria-label="清除" onClick={() => s.partSearchText('')} style={iconButton}>
              ✕
            </button>
            <button
              type="button"
              aria-label="搜索"
              title="搜索"
              data-testid="part-search-go"
              onClick={() => void s.searchParts()}
              style={{ ...iconButton, color: PRIMARY }}
            >
              搜索
            </button>
          </div>
          <div style={{ display: 'flex', padding: '8px 4px', color: colors.greyHint, fontSize: f(14) }}>
            <span style={cell(COLS[0])}>名称</span>
            <span style={cell(COLS[1])}>OE码</span>
            <span style={cell(COLS[2])}>单价</span>
          </div>
          <div style={{ maxHeight: h(480), overflowY: 'auto' }}>
            {p.partList.map((g, i) => (
              <div
                key={i}
                data-testid="part-candidate"
                onClick={() => s.pickPart(g)}
                style={{
                  display: 'flex',
                  padding: '12px 4px',
                  borderBottom: `1px solid ${colors.greyEE}`,
                  fontSize: f(14),
                }}
              >
                <span style={cell(COLS[0])}>{g.productname}</span>
                <span style={cell(COLS[1])}>{g.oecode}</span>
                <span style={cell(COLS[2])}>{g.saleprice}</span>
              </div>
            ))}
          </div>
        </div>
      ) : null}
    </BottomSheet>
  );
}
