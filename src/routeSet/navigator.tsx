// Our stack navigator: push, replace, clear-stack, push for a result, pop with a result.
// Pages below the top stay mounted (hidden), so their state lives on as on the phone.
import {
  Component,
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { bindNavigatorScreen } from '../tool/navigation';
import type { BuildContext } from '../tool/state';
import { dialogBack } from '../tool/ui/dialogStack';
import { EmptyPage } from './emptyPage';
import type { Router } from './router';

/** The context a page sees: its path and arguments, and the navigator it lies on. */
export interface RouteContext extends BuildContext {
  readonly navigator: NavigatorController;
  /** Key of the page's entry on the stack. */
  readonly entryKey: number;
}

export type BackHandler = () => void;

interface Entry {
  readonly key: number;
  readonly path: string;
  readonly context: RouteContext;
  /** Built once, at the page's first layout. */
  build: () => ReactNode;
  page?: ReactNode;
  built: boolean;
  resolve: (result: unknown) => void;
  backHandler?: BackHandler;
}

export type OpenMode = 'push' | 'replace' | 'clearStack';

let nextKey = 1;

export class NavigatorController {
  private entries: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private snapshot: readonly Entry[] = [];
  /** True while a navigator view shows this stack. */
  mounted = false;
  /** How the top page came: put on top, or shown again by a pop; none for the first page. */
  lastMove: 'enter' | 'reveal' | null = null;

  constructor(readonly router: Router) {}

  /** The paths on the stack, bottom first. */
  get stack(): string[] {
    return this.entries.map((e) => e.path);
  }

  get length(): number {
    return this.entries.length;
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  /**
   * Opens a path; the promise completes with the value the page is closed with (undefined
   * without one). Throws at once when the path cannot be parsed (a malformed percent escape).
   */
  open(path: string, mode: OpenMode = 'push'): Promise<unknown> {
    const m = this.router.match(path);
    const handler = m.route === null ? this.router.notFoundHandler : this.router.handlerOf(m.route)!;
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const key = nextKey++;
    const context: RouteContext = { path: m.route ?? path, args: {}, navigator: this, entryKey: key };
    const entry: Entry = {
      key,
      path,
      context,
      build: () => handler(context, m.params),
      built: false,
      resolve,
    };
    // the first page comes as it is; every later one is put on top with a transition
    if (this.entries.length > 0) this.lastMove = 'enter';
    if (mode === 'clearStack') {
      const old = this.entries;
      this.entries = [entry];
      for (const e of old) e.resolve(undefined);
    } else if (mode === 'replace' && this.entries.length > 0) {
      const old = this.entries[this.entries.length - 1];
      this.entries = [...this.entries.slice(0, -1), entry];
      old.resolve(undefined);
    } else {
      this.entries = [...this.entries, entry];
    }
    this.changed();
    return done;
  }

  /** Puts a ready page on top (the fall-back pages). */
  pushPage(path: string, build: (context: RouteContext) => ReactNode): Promise<unknown> {
    let resolve!: (v: unknown) => void;
    const done = new Promise<unknown>((r) => (resolve = r));
    const key = nextKey++;
    const context: RouteContext = { path, args: {}, navigator: this, entryKey: key };
    this.entries = [
      ...this.entries,
      { key, path, context, build: () => build(context), built: false, resolve },
    ];
    this.lastMove = 'enter';
    this.changed();
    return done;
  }

  /** Closes the top page with a result; the last page stays (nothing to pop). */
  pop(result?: unknown): boolean {
    if (this.entries.length <= 1) return false;
    const top = this.entries[this.entries.length - 1];
    this.entries = this.entries.slice(0, -1);
    this.lastMove = 'reveal';
    this.changed();
    top.resolve(result);
    return true;
  }

  /** The page of a context is still on the stack. */
  contains(context: RouteContext): boolean {
    return this.entries.some((e) => e.key === context.entryKey);
  }

  /** Sets the back handler of a context's page; returns the remover. */
  setBackHandler(context: RouteContext, handler: BackHandler): () => void {
    const e = this.entries.find((x) => x.key === context.entryKey);
    if (!e) return () => {};
    e.backHandler = handler;
    return () => {
      if (e.backHandler === handler) e.backHandler = undefined;
    };
  }

  /** The back button: the top page's handler, else a plain pop. */
  handleBack(): void {
    // an open dialog takes the back button first
    if (dialogBack()) return;
    const top = this.entries[this.entries.length - 1];
    if (!top) return;
    if (top.backHandler) top.backHandler();
    else this.pop();
  }

  /** @internal the view's subscription */
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  /** @internal */
  getSnapshot(): readonly Entry[] {
    return this.snapshot;
  }

  private changed(): void {
    this.snapshot = this.entries;
    for (const l of [...this.listeners]) l();
  }

  /** @internal builds a page at its first layout */
  pageOf(e: Entry): ReactNode {
    if (!e.built) {
      e.built = true;
      try {
        e.page = e.build();
      } catch (err) {
        console.error('route handler failed', e.path.split('?')[0], err);
        e.page = null;
      }
    }
    return e.page ?? <EmptyPage />;
  }
}

const RouteCtx = createContext<RouteContext | null>(null);

/** The route context of the page being rendered (null outside the navigator). */
export function useRouteContext(): RouteContext | null {
  return useContext(RouteCtx);
}

/** A page whose build fails shows the empty page instead of taking the app down. */
class PageBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('page failed', error, info.componentStack);
  }
  override render(): ReactNode {
    return this.state.failed ? <EmptyPage /> : this.props.children;
  }
}

function EntryView({ nav, entry, top }: { nav: NavigatorController; entry: Entry; top: boolean }): ReactNode {
  return (
    <div
      data-route={entry.path}
      aria-hidden={!top}
      // the platform's page transitions (pageTransitions.css, which comes with the page kit)
      className={top && nav.lastMove ? 'page-' + nav.lastMove : undefined}
      style={{
        position: 'absolute',
        inset: 0,
        display: top ? 'block' : 'none',
        overflow: 'hidden',
        background: '#fff',
      }}
    >
      <RouteCtx.Provider value={entry.context}>
        <PageBoundary>
          <Suspense fallback={null}>
            <PageContent nav={nav} entry={entry} />
          </Suspense>
        </PageBoundary>
      </RouteCtx.Provider>
    </div>
  );
}

function PageContent({ nav, entry }: { nav: NavigatorController; entry: Entry }): ReactNode {
  return nav.pageOf(entry);
}

interface NavigatorProps {
  controller: NavigatorController;
  /** Send the browser's back button to the top page (default true). */
  browserBack?: boolean;
}

/** The navigator view: every page of the stack, only the top one shown. */
export function StackNavigator({ controller, browserBack = true }: NavigatorProps): ReactNode {
  const entries = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.getSnapshot(),
    () => controller.getSnapshot(),
  );
  useEffect(() => {
    controller.mounted = true;
    return () => {
      controller.mounted = false;
    };
  }, [controller]);
  useEffect(() => {
    if (!browserBack || typeof window === 'undefined') return;
    // one guard entry in the history: each back press comes to us and re-arms it
    const arm = () => window.history.pushState({ quelvoGuard: true }, '');
    arm();
    const onPop = () => {
      arm();
      controller.handleBack();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [controller, browserBack]);
  return (
    <div
      data-testid="navigator"
      style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}
    >
      {entries.map((e, i) => (
        <EntryView key={e.key} nav={controller} entry={e} top={i === entries.length - 1} />
      ))}
    </div>
  );
}

/** The app's one navigator, once the root view made it. */
export const navigatorKey: { current: NavigatorController | null } = { current: null };

bindNavigatorScreen(
  (context) =>
    ((context as Partial<RouteContext> | null | undefined)?.navigator ?? navigatorKey.current)?.mounted ===
    true,
);
