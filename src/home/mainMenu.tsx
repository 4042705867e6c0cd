// The main menu: the home and settings tabs over a bottom bar. Its start loads the brand
// cache, replays the queued recognition records, resets the order state and opens the web
// edition's session once per sign-in in a hidden web view. The settings tab and the web view
// wait until the home grid has been drawn, so they do not hold up the first screen.
import { createElement, Suspense, type ReactNode } from 'react';
import { State } from '../tool/state';
import { StateHost } from '../tool/stateHost';
import { Application } from '../tool/application';
import { getConfig } from '../config';
import * as useTool from '../tool/useTool/index';
import { dismissLoading, loading } from '../platform/loading';
import { afterNextPaint, loadCarBrands, replayOcrQueue } from './mainMenuState';
import { hiddenWebView, type HiddenPage } from '../platform/hiddenWebView';
import { homePage0 as HomePage0 } from './homePage0';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import type { PageProps } from '../routeSet/pages';
import { pages } from '../routeSet/pages';
import { TintedIcon } from '../tool/tintedIcon';
import { PRIMARY } from '../tool/theme';
export { PRIMARY };

export interface MainMenuWidget {
  /** The tab to show first; 0 when the route gives none. */
  index?: number | null;
}

const ACTIVE = '#ec8d14';

export class MainMenuPageState extends State<MainMenuWidget> {
  currentIndex = 0;
  readonly titles = ['首页', '数据中心', '设置'];
  homePage: ReactNode = null;
  myPage: ReactNode = null;
  /** The hidden web view this page opened, until its page has loaded. */
  hiddenPage: HiddenPage | null = null;
  /** The home page's own back handling (its order-start dialog), when it has any. */
  homeBack: (() => boolean) | null = null;
  private removeBack: (() => void) | null = null;
  /** Whether the settings tab and the web session have started. */
  laterStarted = false;
  private cancelLater: (() => void) | null = null;

  override initState(): void {
    const i = this.widget?.index;
    this.currentIndex = typeof i === 'number' && Number.isInteger(i) ? i : 0;
    void loadCarBrands();
    void replayOcrQueue();
    this.homePage = (
      <HomePage0
        context={this.context}
        registerBack={(fn) => {
          this.homeBack = fn;
        }}
        onMenuShown={() => this.homeShown()}
      />
    );
    dismissLoading();
    loading().removeAllCallbacks();
    Application.initApplication();
    this.removeBack = NavigatorUtils.onBack(this.context, () => this.onBack());
    if (this.currentIndex === 2) this.startLater();
  }

  /** The home grid has its first menu reply: the rest starts once that has been painted. */
  homeShown(): void {
    if (this.laterStarted || this.cancelLater || !this.mounted) return;
    this.cancelLater = afterNextPaint(() => {
      this.cancelLater = null;
      this.startLater();
    });
  }

  /** Builds the settings tab and opens the web session; once. */
  startLater(): void {
    if (this.laterStarted || !this.mounted) return;
    this.laterStarted = true;
    this.cancelLater?.();
    this.cancelLater = null;
    this.setState(() => {
      this.myPage = settingsPage(this);
    });
    this.openWebSession();
  }

  override dispose(): void {
    this.cancelLater?.();
    this.cancelLater = null;
    this.removeBack?.();
    this.removeBack = null;
    this.hiddenPage?.release();
    this.hiddenPage = null;
  }

  /** Slots 0 and 2 switch the tab; the middle slot is a spacer. */
  onTab(index: number): void {
    if (index !== 0 && index !== 2) return;
    if (index === 2) this.startLater();
    this.setState(() => {
      this.currentIndex = index;
    });
  }

  /** The system back button pops nothing here; only an open dialog of the home tab closes. */
  onBack(): void {
    if (this.currentIndex === 0) this.homeBack?.();
  }

  /** The web edition's start page, with the user's empid when one is held. */
  webViewUrl(): string {
    let url = getConfig().baseUrl + '/wap';
    const empid = Application.userInfo?.empid;
    if (Application.userInfo && empid !== null && empid !== undefined)
      url += '?empid=' + encodeURIComponent(empid);
    return url;
  }

  /**
   * Loads the start page once per sign-in (sign-out forgets the controller), unless a web
   * page of the client stored its controller first; the view goes when the page has loaded.
   */
  openWebSession(): void {
    if (Application.webViewController !== null && Application.webViewController !== undefined) return;
    const page = hiddenWebView().load(this.webViewUrl());
    this.hiddenPage = page;
    Application.webViewController = page;
    void page.finished.then(
      () => {
        if (Application.webViewController === null || Application.webViewController === undefined) return;
        this.setState(() => {
          page.release();
          if (this.hiddenPage === page) this.hiddenPage = null;
        });
      },
      () => undefined,
    );
  }

  build(): ReactNode {
    return <MainMenuView s={this} />;
  }
}

function MainMenuView({ s }: { s: MainMenuPageState }): ReactNode {
  const barHeight = useTool.getScreen(36, 1);
  const slotWidth = (useTool.screenWidth() - useTool.getScreen(24, 2)) / 3;
  return (
    <div
      data-testid="main-menu"
      style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%', background: PRIMARY }}
    >
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden', background: '#fff' }}>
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
  const colour = s.currentIndex === index ? ACTIVE : '#fff';
  const icon = useTool.getScreen(21, 1);
  return (
    <div
      role="tab"
      aria-selected={s.currentIndex === index}
      data-testid={`main-tab-${index}`}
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

/** The settings tab: the page of "/my", once its module is there. */
function settingsPage(s: MainMenuPageState): ReactNode {
  const page = pages['/my'];
  if (!page) return null;
  return <Suspense fallback={null}>{createElement(page, { widget: {}, context: s.context })}</Suspense>;
}

/** The page: built by the routes "/" and "/main_Menu" and by the navigation fall-back. */
export function mainMenu({ widget, context }: PageProps<MainMenuWidget>): ReactNode {
  return <StateHost create={() => new MainMenuPageState()} widget={widget ?? {}} context={context} />;
}

export default mainMenu;
