// The main menu: the home and settings tabs over a bottom bar. Its start loads the brand
// cache, replays the queued recognition records, resets the order state and opens the web
// edition's session once per sign-in in a hidden web view. The settings tab and the web view
// wait until the home grid has been drawn, so they do not hold up the first screen; the settings
// tab's view is fetched when a finger comes down on its tab.
import { createElement, Suspense, type ReactNode, type CSSProperties } from 'react';
import { StateHost } from '../tool/stateHost';
import * as useTool from '../tool/useTool/index';
import { MainMenuPageState, type MainMenuTabs, type MainMenuWidget } from './mainMenuState';
import { homePage0 as HomePage0 } from './homePage0';
import type { PageProps } from '../routeSet/pages';
import { pages } from '../routeSet/pages';
import { TintedIcon } from '../tool/tintedIcon';
import { colors, PRIMARY } from '../tool/theme';
import { loadMyView, MyViewOnReach } from '../settings/myViewLoad';

const mainMenuStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  height: '100%',
  width: '100%',
  background: PRIMARY,
};
const growRelativeClippedWhiteBg: CSSProperties = {
  flex: 1,
  position: 'relative',
  overflow: 'hidden',
  background: colors.white,
};
export { PRIMARY };

const ACTIVE = colors.orange;

export function MainMenuView({ s }: { s: MainMenuPageState }): ReactNode {
  const barHeight = useTool.getScreen(36, 1);
  const slotWidth = (useTool.screenWidth() - useTool.getScreen(24, 2)) / 3;
  return (
    <div data-testid="main-menu" style={mainMenuStyle}>
      <div style={growRelativeClippedWhiteBg}>
        <div style={{ display: s.currentIndex === 0 ? 'block' : 'none', height: '100%' }}>{s.homePage}</div>
        <div style={{ display: s.currentIndex === 2 ? 'block' : 'none', height: '100%' }}>{s.myPage}</div>
      </div>
      <div
        data-testid="main-menu-bar"
        role="tablist"
        style={{
          background: PRIMARY,
          height: `calc(${barHeight}px + env(safe-area-inset-bottom, 0px))`,
          paddingLeft: useTool.getScreen(12, 2),
          paddingRight: useTool.getScreen(12, 2),
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          boxSizing: 'border-box',
          display: 'flex',
          flex: 'none',
        }}
      >
        {s.titles.map((title, i) => (
          <TabSlot key={title} s={s} index={i} title={title} width={slotWidth} />
        ))}
      </div>
    </div>
  );
}

function TabSlot({
  s,
  index,
  title,
  width,
}: {
  s: MainMenuPageState;
  index: number;
  title: string;
  width: number;
}): ReactNode {
  if (index === 1) return <div style={{ width }} aria-hidden="true" />;
  const colour = s.currentIndex === index ? ACTIVE : colors.white;
  const icon = useTool.getScreen(21, 1);
  return (
    <div
      role="tab"
      aria-selected={s.currentIndex === index}
      data-testid={`main-tab-${index}`}
      onPointerDown={() => s.reachTab(index)}
      onClick={() => s.onTab(index)}
      style={{
        width,
        height: useTool.getScreen(34, 1),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: colour,
        cursor: 'pointer',
        userSelect: 'none',
      }}
    >
      <TintedIcon src={useTool.getIcon(title)} size={icon} colour={colour} />
      <span style={{ marginLeft: useTool.getScreen(12, 2), fontSize: useTool.getScreen(16, 3) }}>
        {title}
      </span>
    </div>
  );
}

/** The settings tab: the page of "/my", once its module is there; its view comes at the tab's reach. */
function settingsPage(s: MainMenuPageState): ReactNode {
  const page = pages['/my'];
  if (!page) return null;
  return (
    <MyViewOnReach.Provider value>
      <Suspense fallback={null}>{createElement(page, { widget: {}, context: s.context })}</Suspense>
    </MyViewOnReach.Provider>
  );
}

/** The home page at start, the settings page once the home grid has been painted. */
export const mainMenuTabs: MainMenuTabs = {
  home: (s) => (
    <HomePage0
      context={s.context}
      registerBack={(fn) => {
        s.homeBack = fn;
      }}
      onMenuShown={() => s.homeShown()}
    />
  ),
  settings: settingsPage,
  reachSettings: () => void loadMyView().catch(() => undefined),
};

/** The page: built by the routes "/" and "/main_Menu" and by the navigation fall-back. */
export function mainMenu({ widget, context }: PageProps<MainMenuWidget>): ReactNode {
  return (
    <StateHost
      create={() => new MainMenuPageState((s) => <MainMenuView s={s} />, mainMenuTabs)}
      widget={widget ?? {}}
      context={context}
      atOnce
    />
  );
}

export default mainMenu;
