// The beauty reception entry page: header panels, class grid, category tabs over the quick items,
// "添加项目" and "下一步".
import type { ReactNode } from 'react';
import { StateHost } from '../../tool/stateHost';
import type { PageProps } from '../../routeSet/pages';
import { AppBar, Spinner } from '../../tool/ui';
import { colors, f, h, PRIMARY } from '../../tool/theme';
import { useKeyboardInset } from '../../platform/keyboard';
import { Application } from '../../tool/application';
import { ClassGrid } from './parts/newCarWashClassGrid';
import { BottomButton, EntryHeaderBlock, EntryItemRow } from './parts/newCarWashParts';
import { NewCarBeautyPageState, ROWS_IN_BOX } from './newCarBeautyState';
import { fillScroll, greyPage } from '../parts/pageStyles';

const beautyTabsStyle = {
  display: 'flex',
  overflowX: 'auto',
  background: colors.white,
  gap: 6,
  padding: 6,
} as const;
const centredPadded = { padding: 16, textAlign: 'center' } as const;
/**
 * flex none stops a flex parent from shrinking the button row.
 */
const rowFixedOnWhitePadded = {
  flex: 'none',
  display: 'flex',
  justifyContent: 'space-evenly',
  padding: 8,
  background: colors.white,
} as const;

/** Room under the items for the keyboard: its height less 33 units when higher, else its height; 1 without one. */
export function keyboardMargin(inset: number, unit = h(33)): number {
  if (inset <= 0) return 1;
  // With a unit of 33, an inset of 300 leaves 267, while 33 or 20 comes back unchanged, so a
  // subtraction cannot end at 0 or below.
  return inset > unit ? inset - unit : inset;
}

/**
 * Goes through the whole category list and leaves hidden tabs as null instead of filtering first,
 * so i stays the category's own index, the one tapTab stores in typeIndex and fill reads with.
 * With categories 0 and 2 shown, the second button still passes 2.
 */
function Tabs({ s }: { s: NewCarBeautyPageState }): ReactNode {
  return (
    <div data-testid="beauty-tabs" style={beautyTabsStyle}>
      {Application.serviceMrListAll.map((c, i) =>
        s.tabShown(i) ? (
          <button
            key={i}
            type="button"
            data-testid="beauty-tab"
            onClick={() => s.tapTab(i)}
            style={{
              flex: 'none',
              border: 'none',
              borderRadius: 4,
              padding: '6px 14px',
              background: i === s.typeIndex ? PRIMARY : colors.greyE5,
              color: i === s.typeIndex ? colors.white : colors.black,
              fontSize: f(14),
            }}
          >
            {c.servicename}
          </button>
        ) : null,
      )}
    </div>
  );
}

function Items({ s }: { s: NewCarBeautyPageState }): ReactNode {
  // Read before the early returns: React needs the same hooks in the same order at every render,
  // and the load state decides which return is taken.
  const margin = keyboardMargin(useKeyboardInset());
  if (s.serviceFuture === 'none') return <div style={centredPadded}>服务项目获取失败，请检查后再试！</div>;
  // The catalogue load started in initState is still out; neither tabs nor rows are drawn from the
  // lists until it has settled.
  if (s.serviceFuture === 'running')
    return (
      <div style={centredPadded}>
        <Spinner />
      </div>
    );
  if (s.serviceFuture === 'failed') return <div style={centredPadded}>服务项目加载失败，请检查后再试！</div>;
  // An empty category leaves the box at its fixed height with the tabs above it, so another one
  // can still be chosen.
  const empty = Application.serviceMrListAll.length === 0 || s.serviceItemList.length === 0;
  return (
    <div style={{ marginBottom: margin }}>
      <Tabs s={s} />
      <div
        data-testid="entry-items"
        data-scrolls={s.scrolls}
        style={{
          height: h(50 * ROWS_IN_BOX),
          overflowY: s.scrolls ? 'auto' : 'hidden',
          background: colors.white,
        }}
      >
        {empty
          ? null
          : s.serviceItemList.map((row, i) =>
              row.isrecommend === 0 ? null : <EntryItemRow key={i} s={s} row={row} />,
            )}
      </div>
    </div>
  );
}

/**
 * Holds no state itself: the handlers call methods of s, and a redraw reads the changed lists from
 * it. The two buttons sit outside the scrolling block, so long content does not push them away.
 */
export function NewCarBeautyView({ s }: { s: NewCarBeautyPageState }): ReactNode {
  return (
    <div data-testid="new-car-beauty" style={greyPage}>
      <AppBar title="接车单 - 美容" onBack={() => s.leave(true)} />
      <div style={fillScroll}>
        <EntryHeaderBlock s={s} kind="meirong" />
        <ClassGrid classes={s.carAppearanceList} onChosen={() => s.classChosen()} />
        <Items s={s} />
      </div>
      <div style={rowFixedOnWhitePadded}>
        <BottomButton text="添加项目" testId="beauty-add" onClick={() => s.addItems()} />
        <BottomButton text="下一步" testId="entry-next" onClick={() => void s.next()} />
      </div>
    </div>
  );
}

/**
 * The state is made inside create and gets its view there as a function, so the state class needs
 * no import of these components.
 */
export function newCarBeauty({ context }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new NewCarBeautyPageState((s) => <NewCarBeautyView s={s} />)}
      widget={{}}
      context={context}
    />
  );
}

export default newCarBeauty;
