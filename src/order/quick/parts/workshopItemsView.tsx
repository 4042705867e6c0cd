// The sheet-metal and tyre-repair item page: directories on the left, items with their ticks on
// the right, the tick action that hands the order over.
import type { ReactNode } from 'react';
import { AppBar, AssetIcon, BarButton } from '../../../tool/ui';
import { colors, f, PRIMARY, w } from '../../../tool/theme';
import { SearchField } from '../../parts/catalogue/suggestBox';
import type { WorkshopItemsPageState } from '../workshopItemsState';
import { greyPage } from '../../parts/pageStyles';

/**
 * Draws one page in two looks, picked by s.kind: 'sheetMetal' has a search field in the title bar
 * and coloured directory buttons, the other kind a plain title and white buttons. The lists arrive
 * from the state already split into directories and items, and opening a level, going up, ticking
 * and confirming are all calls back to it. An item brings along its index, which ties it to its
 * tick in selectedList.
 */
const fillScroll = { flex: 1, overflowY: 'auto', marginTop: 6 } as const;
const workshopHintStyle = { textAlign: 'center', padding: 24, color: colors.grey66 } as const;
const rowTop = { display: 'flex', alignItems: 'flex-start' } as const;
const workshopUpStyle = { border: 'none', background: 'transparent', fontSize: 22, color: PRIMARY } as const;
/**
 * The clamp works only together with this display and orientation, and the rest of the name is
 * hidden by the overflow set on the button; dropping one of them undoes the cut after two lines.
 */
const twoLines = { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical' } as const;
/**
 * Keeps the name from wrapping, so that the button's overflow and ellipsis can cut it at the end
 * of its single line.
 */
const oneLine = { display: 'block', whiteSpace: 'nowrap' } as const;
const tintedInput = { accentColor: PRIMARY, width: 18, height: 18 } as const;

export function WorkshopItemsView({ s }: { s: WorkshopItemsPageState }): ReactNode {
  const sheet = s.kind === 'sheetMetal';
  // Unscaled, the two columns leave 8 free for sheet metal (188 - 180) and 30 for tyre repair (180
  // - 150). Neither column may shrink, so a wider directory column needs a larger deduction in the
  // width below, or the pair runs past the screen.
  const left = w(sheet ? 180 : 150);
  // the item column is the screen less a margin past the directory column
  const right = `calc(100vw - ${w(sheet ? 188 : 180)}px)`;
  // 20 * 0.6 is 12, so tyre-repair rows are set smaller than the 14 of sheet metal.
  const font = sheet ? f(14) : f(20 * 0.6);
  // For sheet metal the page's title is not lost: it becomes the hint of the search field, whose
  // text goes to s.typed.
  const title = sheet ? (
    <SearchField
      value={s.searchText}
      hint={s.title}
      centred
      testId="workshop-search"
      onText={(t) => s.typed(t)}
    />
  ) : (
    s.title
  );
  // The hint depends on the whole of showServiceList, so a level with directories but no items
  // still shows both columns. Ticks are read and written by the index carried with the item and
  // not by its place in the column: in a list of one directory and one item, the item is drawn
  // first yet has index 1. Comparing with true shows a missing entry as unticked and keeps the
  // checkbox controlled. Each row is a label around its checkbox, so tapping the name or price
  // ticks it too.
  return (
    <div data-testid="workshop-items" data-kind={s.kind} style={greyPage}>
      <AppBar
        title={title}
        onBack={() => s.back()}
        action={
          <BarButton
            label={s.confirmTitle}
            testId="workshop-confirm"
            onClick={() => void s.confirm()}
            icon="✔"
          />
        }
      />
      <div style={fillScroll}>
        {s.showServiceList.length === 0 ? (
          <div data-testid="workshop-hint" style={workshopHintStyle}>
            {s.loadText}
          </div>
        ) : (
          <div style={rowTop}>
            <div
              data-testid="workshop-directories"
              style={{ width: left, flex: 'none', padding: 4, boxSizing: 'border-box' }}
            >
              {s.showUp ? (
                <button
                  type="button"
                  data-testid="workshop-up"
                  aria-label="返回上一级"
                  onClick={() => s.goUp()}
                  style={workshopUpStyle}
                >
                  ↩
                </button>
              ) : null}
              {s.directories.map((e, i) => (
                <button
                  key={`${e.id ?? ''}-${i}`}
                  type="button"
                  data-testid="workshop-directory"
                  onClick={() => s.openLevel(e)}
                  style={{
                    width: '100%',
                    margin: '4px 0',
                    padding: '6px 4px',
                    border: 'none',
                    borderRadius: 4,
                    boxShadow: '0 1px 3px rgba(0,0,0,.3)',
                    background: sheet ? PRIMARY : colors.white,
                    color: sheet ? colors.white : colors.black,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    // sheet metal: at most two lines of the name; tyre repair: one
                    ...(sheet ? twoLines : oneLine),
                  }}
                >
                  {e.servicename}
                </button>
              ))}
            </div>
            <div data-testid="workshop-rows" style={{ width: right, flex: 'none', minWidth: 0 }}>
              {s.items.map(({ entry: e, index }) => (
                <label
                  key={`${e.id ?? ''}-${index}`}
                  data-testid="workshop-row"
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    gap: 6,
                    padding: '6px 4px',
                    background: colors.white,
                    borderBottom: `1px solid ${colors.greyEE}`,
                    fontSize: font,
                  }}
                >
                  <input
                    type="checkbox"
                    checked={s.selectedList[index] === true}
                    onChange={(ev) => s.tick(index, ev.target.checked)}
                    style={tintedInput}
                  />
                  <AssetIcon
                    src={e.isvip === 1 ? 'assetImages/rubyy.png' : 'assetImages/image_null.png'}
                    label={e.text ?? ''}
                    size={w(24)}
                  />
                  <span>
                    {e.text}
                    {s.priceText(e)}
                  </span>
                </label>
              ))}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
