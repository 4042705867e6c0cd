// The home page, tab 0 of the main menu: top bar, plate row, the menu grid the back end
// supplies for the employee, and the footer hint. Its state is in homePage0State.ts.
import { type CSSProperties, type ReactNode } from 'react';
import { type BuildContext } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import * as useTool from '../tool/useTool/index';
import type { MenuInfo } from '../model/index';
import { keyboardInset, useKeyboardState } from '../platform/keyboard';
import { TintedIcon } from '../tool/tintedIcon';
import { Marquee } from '../tool/ui/marquee';
import { colors, PRIMARY } from '../tool/theme';
import { HomePagePageState, menuIconUrl } from './homePage0State';
import { textOrEmpty } from '../model/absent';
import { OrderCheckDialog, PlateRow } from './parts/plateRow';
import { Picture } from '../tool/ui/picture';
import './menuGrid.css';

const growColumnMinHeight0: CSSProperties = {
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  minHeight: 0,
};
const grow: CSSProperties = { flex: 1 };
const newsBadgeStyle: CSSProperties = {
  position: 'relative',
  flex: 'none',
  cursor: 'pointer',
  display: 'flex',
};
export { PRIMARY };

export function HomePageView({ s }: { s: HomePagePageState }): ReactNode {
  useKeyboardState();
  // the kept viewport size: reading the window's lays out the page being replaced
  const inset = keyboardInset(useTool.screenMetrics());
  return (
    <div
      data-testid="home-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.white,
        paddingBottom: inset,
        boxSizing: 'border-box',
      }}
    >
      <TopBar s={s} />
      <PlateRow s={s} />
      <div style={growColumnMinHeight0}>
        <MenuGrid s={s} />
        <div style={grow} />
        <Footer s={s} />
      </div>
      {s.dialogEntry ? <OrderCheckDialog s={s} /> : null}
    </div>
  );
}

function TopBar({ s }: { s: HomePagePageState }): ReactNode {
  const user = Application.userInfo;
  const logo = s.logoUrl();
  const text: CSSProperties = {
    color: colors.white,
    fontSize: useTool.getScreen(18, 3),
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
  };
  const logoSize = useTool.getScreen(36, 2);
  return (
    <div
      data-testid="home-top-bar"
      style={{
        background: PRIMARY,
        height: `calc(${useTool.getScreen(52, 1)}px + env(safe-area-inset-top, 0px))`,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flex: 'none',
        gap: useTool.getScreen(8, 2),
        // the status bar's inset stays above the row
        paddingLeft: useTool.getScreen(12, 2),
        paddingRight: useTool.getScreen(12, 2),
      }}
    >
      {logo !== '' ? (
        <Picture
          data-testid="store-logo"
          src={logo}
          alt=""
          // as the grid's icons: the row is drawn before its picture is fetched and decoded
          loading="lazy"
          onDoubleClick={() => s.silentReload()}
          style={{
            width: logoSize,
            height: logoSize,
            borderRadius: '50%',
            background: colors.white,
            objectFit: 'cover',
            flex: 'none',
          }}
        />
      ) : null}
      <div data-testid="store-name" style={{ ...text, width: useTool.getScreen(160, 2), flex: 'none' }}>
        {textOrEmpty(user?.storename)}
      </div>
      <div data-testid="user-name" style={{ ...text, flex: 1, minWidth: 0 }}>
        {textOrEmpty(user?.realname)}
      </div>
      <div
        role="button"
        title="消息列表"
        aria-label="消息列表"
        data-testid="news-badge"
        onClick={() => s.onBadgeTap()}
        style={newsBadgeStyle}
      >
        <TintedIcon
          src="assetImages/InformationNotice.png"
          size={useTool.getScreen(28, 2)}
          colour={colors.white}
        />
        {Application.newsCount >= 1 ? (
          <span
            data-testid="news-count"
            style={{
              position: 'absolute',
              top: -6,
              right: -8,
              minWidth: 16,
              height: 16,
              padding: '0 4px',
              boxSizing: 'border-box',
              borderRadius: 8,
              background: colors.redD92C,
              color: colors.white,
              fontSize: useTool.getScreen(14, 3),
              lineHeight: '16px',
              textAlign: 'center',
            }}
          >
            {Application.newsCount}
          </span>
        ) : null}
      </div>
    </div>
  );
}

function MenuGrid({ s }: { s: HomePagePageState }): ReactNode {
  const list = s.menuList;
  const scrolls = list.length >= 13;
  return (
    <div
      data-testid="menu-grid"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(3, 1fr)',
        background: colors.white,
        overflowY: scrolls ? 'auto' : 'hidden',
        overscrollBehavior: scrolls ? 'contain' : 'none',
        minHeight: 0,
        flex: scrolls ? '0 1 auto' : 'none',
      }}
    >
      {list.map((e, i) => (
        <div
          key={`${i}-${textOrEmpty(e.id)}`}
          // an empty filler cell is no button
          role={textOrEmpty(e.name) !== '' ? 'button' : undefined}
          data-testid="menu-cell"
          data-url={textOrEmpty(e.url)}
          onClick={() => s.onMenuTap(e)}
          className="menu-cell"
          style={{ aspectRatio: String(s.cellRatio()), ...borderStyle(i, i === list.length - 1) }}
        >
          {showBtnG(e, s.fontSizes[4] ?? useTool.getScreen(18, 3))}
        </div>
      ))}
    </div>
  );
}

function borderStyle(index: number, last: boolean): CSSProperties {
  const b = useTool.getBorder(index, last);
  return b as CSSProperties;
}

/** A grid cell: the icon in the upper 16/25, the name in the lower 9/25. */
export function showBtnG(e: MenuInfo, fontSize: number): ReactNode {
  const icon = menuIconUrl(e);
  return (
    <div className="menu-cell-column">
      <div className="menu-cell-icon">
        {/* asked when the menu's reply was read; the grid is drawn without waiting for it */}
        {icon !== '' ? <img src={icon} alt="" /> : null}
      </div>
      <div className="menu-cell-name">
        <span style={{ color: PRIMARY, fontSize }}>{textOrEmpty(e.name)}</span>
      </div>
    </div>
  );
}

function Footer({ s }: { s: HomePagePageState }): ReactNode {
  return (
    <div
      data-testid="home-footer"
      onClick={() => s.onFooterTap()}
      style={{
        height: useTool.getScreen(52, 1),
        background: colors.white,
        display: 'flex',
        alignItems: 'center',
        flex: 'none',
        cursor: 'pointer',
      }}
    >
      <Marquee
        testId="home-footer-text"
        text={s.footerText()}
        color={colors.black}
        fontSize={s.fontSizes[0] ?? useTool.getScreen(14, 3)}
      />
    </div>
  );
}

export interface HomePage0Props {
  context?: BuildContext;
  /** The main menu asks the page first when the back button is pressed. */
  registerBack?: (handler: (() => boolean) | null) => void;
  /** Called once the first menu reply has been drawn. */
  onMenuShown?: () => void;
}

/** The page: built by the main menu as its tab 0. */
export function homePage0({ context, registerBack, onMenuShown }: HomePage0Props): ReactNode {
  return (
    <StateHost
      create={() => new HomePagePageState((s) => <HomePageView s={s} />)}
      // built in one go while the menu's request runs: sliced, the build was still going when the
      // answer came, and the grid waited for the rest of the page
      atOnce
      widget={{ registerBack, onMenuShown }}
      context={context}
    />
  );
}

export default homePage0;
