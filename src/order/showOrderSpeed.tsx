// The progress board: header with the message badge, the plate row with its type-ahead and photo
// button, the search field, the four lanes (pull down to refresh) and the bottom bar.
import { useRef, type ReactNode } from 'react';
import { StateHost } from '../tool/stateHost';
import { showbottomMenu } from '../tool/useTool/bottomMenu';
import { Application } from '../tool/application';
import { PRIMARY, colors, f, h, w, columnPage } from '../tool/theme';
import { AppBar } from '../tool/ui/appBar';
import { PullRefresh } from '../tool/pagedList/gestures';
import type { PageProps } from '../routeSet/pages';
import { PhotoButton, PlateInput, Suggestions, plateBox } from '../select/plateEntry/views';
import { BoardLanes } from './parts/board/lanes';
import { ShowOrderSpeedPageState } from './showOrderSpeedState';
import { Picture } from '../tool/ui/picture';
import { PlateAddButton } from '../tool/ui/plateAddButton';

/**
 * Keeps a text on one line and ends it with an ellipsis. minWidth 0 matters inside a flex row: by
 * default an item does not shrink below its content, and a long name would push its neighbours out
 * instead of being cut.
 */
const one = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', minWidth: 0 } as const;

const pageStyle = columnPage;
/**
 * The hidden overflow clips a square picture to the circle, and flex "none" stops a long title
 * from squeezing the disc into an oval.
 */
const logoStyle = {
  borderRadius: '50%',
  overflow: 'hidden',
  background: colors.white,
  flex: 'none',
} as const;
const logoImageStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;
const namesStyle = { flex: 1, display: 'flex', gap: 8, alignItems: 'baseline', ...one } as const;
/**
 * The relative position is the anchor for the badge, which is placed absolutely in the button's
 * top right corner.
 */
const newsStyle = { position: 'relative', background: 'none', border: 'none', padding: 4 } as const;
/**
 * brightness(0) turns the icon's visible pixels black and invert(1) turns them white; transparent
 * parts stay transparent, so this works whatever colour the image has.
 */
const newsIconStyle = { filter: 'brightness(0) invert(1)' } as const;
/**
 * minWidth instead of width lets the badge widen for longer counts, while the radius of half the
 * height keeps its ends round.
 */
const badgeStyle = {
  position: 'absolute',
  top: 0,
  right: 0,
  minWidth: 16,
  height: 16,
  borderRadius: 8,
  background: colors.redFF31,
  color: colors.white,
  fontSize: 11,
  lineHeight: '16px',
  padding: '0 3px',
} as const;

/**
 * The user and the message count are read from Application on each render, so a change there
 * appears only when the page is drawn again. Without a user both names are empty, an empty logo
 * address leaves a plain white disc, and a count below 1 draws no badge.
 */
function Header({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  // Logo and icon are fractions of this height and keep their proportion on every screen: a bar of
  // 60 gives a logo of 42 and an icon of 30.
  const bar = h(56);
  const logo = s.logoUrl();
  const u = Application.userInfo;
  const count = Application.newsCount;
  return (
    <AppBar
      padded
      leading={
        <div style={{ ...logoStyle, width: bar * 0.7, height: bar * 0.7 }}>
          {logo !== '' ? <Picture src={logo} alt="" style={logoImageStyle} /> : null}
        </div>
      }
      title={
        <div style={namesStyle}>
          <span style={{ ...one, fontSize: f(17) }}>{u?.storename ?? ''}</span>
          <span style={{ ...one, fontSize: f(13) }}>{u?.realname ?? ''}</span>
        </div>
      }
      actions={[
        <button
          key="news"
          type="button"
          title="消息列表"
          aria-label="消息列表"
          data-testid="board-news"
          onClick={() => s.onBadgeTap()}
          style={newsStyle}
        >
          <img
            src="assetImages/InformationNotice.png"
            alt=""
            style={{ ...newsIconStyle, width: bar * 0.5, height: bar * 0.5 }}
          />
          {count >= 1 ? <span style={badgeStyle}>{count}</span> : null}
        </button>,
      ]}
    />
  );
}

/**
 * The plate text and the search text both live in the state, and every keystroke goes there first,
 * so a field shows a new character only after the state has redrawn. Hint and plate field are
 * shown by separate conditions of the state. The 18 spaces after the hint text survive because of
 * whiteSpace "pre"; they lengthen the moving span and so leave a gap between two passes.
 */
function TopBar({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  const row = h(42);
  // The button is inset 3 at the top and right, so 6 less than the row leaves the same 3 below it:
  // a row of 42 gives a button of 36.
  const add = row - 6;
  const field = useRef<HTMLInputElement | null>(null);
  // Set again on each render so that the state can focus an input it has no reference to. The zero
  // delay lets React mount the input first when the same action has just made it visible; the ref
  // is read when the timer fires, and if no input is there nothing happens.
  s.focusField = () => setTimeout(() => field.current?.focus(), 0);
  // The bar needs its own position and zIndex because the scrolling area below is positioned too
  // and comes later in the page; without them the lanes would be painted over suggestions that
  // hang out of the bar.
  return (
    <div
      style={{
        background: PRIMARY,
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(8)}px ${w(12)}px`,
        flex: 'none',
        position: 'relative',
        zIndex: 5,
      }}
    >
      <div style={{ ...plateBox(row), width: 'auto', flex: '1.4 1 0', minWidth: 0 }}>
        {s.hintVisible() ? (
          <div
            data-testid="board-plate-hint"
            onClick={() => s.onHintTap()}
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              // the hint runs out before the add button, whose width is the box height less 6
              padding: `0 ${add + 3 + w(8)}px 0 ${w(16)}px`,
            }}
          >
            <div
              style={{
                flex: 1,
                overflow: 'hidden',
                whiteSpace: 'pre',
                color: 'rgba(0,0,0,0.26)',
                fontSize: f(16),
              }}
            >
              <span style={{ display: 'inline-block', animation: 'board-hint 8s linear infinite' }}>
                {'点击输入车牌号' + ' '.repeat(18)}
              </span>
              <style>
                {'@keyframes board-hint{from{transform:translateX(100%)}to{transform:translateX(-100%)}}'}
              </style>
            </div>
          </div>
        ) : null}
        {s.fieldVisible() ? (
          <PlateInput
            testId="board-plate"
            value={s.plate.text}
            maxLength={8}
            fontSize={f(16)}
            inputRef={(el) => (field.current = el)}
            onChange={(t) => s.onPlateChanged(t)}
            onSubmit={(t) => s.onPlateSubmit(t)}
            style={s.isInput ? undefined : { background: 'transparent' }}
          />
        ) : null}
        <PlateAddButton
          size={add}
          place={{ right: 3, top: 3 }}
          testId="board-add"
          onTap={() => s.onAddTap()}
        />
        <Suggestions
          testId="board-suggestions"
          rows={s.typeAhead.rows}
          error={s.typeAhead.error}
          fontSize={f(14)}
          onPick={(r) => s.onSuggestion(r)}
        />
      </div>
      <PhotoButton onTap={() => void s.onPhotoTap()} size={row} testId="board-photo" />
      <div
        style={{
          flex: '1 1 0',
          height: row,
          background: colors.white,
          borderRadius: row / 2,
          display: 'flex',
          alignItems: 'center',
          padding: '0 10px',
          gap: 4,
          minWidth: 0,
        }}
      >
        <svg
          aria-hidden
          width={16}
          height={16}
          viewBox="0 0 24 24"
          fill="none"
          stroke={colors.grey99}
          strokeWidth={2.4}
          style={{ flex: 'none' }}
        >
          <circle cx="11" cy="11" r="7" />
          <path d="M20 20l-4-4" />
        </svg>
        <input
          data-testid="board-search"
          placeholder="查找车辆"
          value={s.searchText}
          onChange={(e) => s.onSearchChanged(e.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: f(14),
            background: 'transparent',
          }}
        />
      </div>
    </div>
  );
}

/**
 * Only the middle part scrolls: header, plate row and bottom menu are its siblings in the column
 * and stay in place while the lanes move.
 */
export function ShowOrderSpeedView({ s }: { s: ShowOrderSpeedPageState }): ReactNode {
  // Passed on as a function, not as a value, because the ref is still null during the first
  // render; PullRefresh can then look up the element when it needs it.
  const scroller = useRef<HTMLDivElement | null>(null);
  return (
    <div data-testid="board-page" style={pageStyle}>
      <Header s={s} />
      <TopBar s={s} />
      <div ref={scroller} style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <PullRefresh
          scroller={() => scroller.current}
          onRefresh={() => void s.updataCarList()}
          testId="board-pull"
        >
          <BoardLanes s={s} />
        </PullRefresh>
      </div>
      {showbottomMenu(s.context, [1])}
    </div>
  );
}

/**
 * StateHost gets a factory for the state, and the view is handed to that state's constructor, so
 * header, plate row and lanes all work on the same state object.
 */
export function showOrderSpeed({ context, widget }: PageProps): ReactNode {
  return (
    <StateHost
      create={() => new ShowOrderSpeedPageState((s) => <ShowOrderSpeedView s={s} />)}
      widget={widget}
      context={context}
    />
  );
}

export default showOrderSpeed;
