/*
 * Exercises the stack navigator through the calls pages use, against a small router whose routes
 * draw counters, a context probe or throw. Opening and closing change the controller's entries,
 * the mounted view redraws from its snapshot, and the tests read both the path list and the
 * screen. The fall-back and the delayed opening run in timer tasks, so those tests move a fake
 * clock. The controller is new for each test, but the navigator key, the page table and the user
 * record are shared and must be put back.
 */
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { State } from '../tool/state';
import { NavigatorController, StackNavigator, navigatorKey, useRouteContext } from './navigator';
import { NavigatorUtils } from './navigatorUtils';
import { pages } from './pages';
import { Router } from './router';
import { installRenderShim } from '../test/testSupport';
import { closeAllDialogs, confirm, showDialog } from '../tool/ui/dialogs';

/**
 * The count lives in component state, so a label of a:1 after coming back shows the component was
 * never unmounted; a fresh one would read a:0.
 */
function Counter({ name }: { name: string }): ReactNode {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {name}:{n}
    </button>
  );
}

function Ctx(): ReactNode {
  const ctx = useRouteContext();
  return <span data-testid="ctx-path">{ctx?.path}</span>;
}

let nav: NavigatorController;
/**
 * The page table is shared by the module, so the real entries are kept here and put back after
 * each test.
 */
const saved = { root: pages['/'], login: pages['/login'] };

beforeEach(() => {
  const router = new Router();
  // A null page is drawn as the empty page, which is what an unknown path ends up showing.
  router.notFoundHandler = () => null;
  router.define('/a', () => <Counter name="a" />);
  // Parameters arrive as lists and the first value goes into the label: /b?param1=2 draws b2:0,
  // plain /b draws b:0.
  router.define('/b', (_c, p) => <Counter name={`b${p.param1?.[0] ?? ''}`} />);
  router.define('/ctx', () => <Ctx />);
  // Throws when the page is built at its first layout, not when the path is opened, so the entry
  // is already on the stack by then.
  router.define('/boom', () => {
    throw new Error('build failed');
  });
  // the fall-back pages, without loading the real ones
  pages['/'] = (({ index }: { index: number }) => <div>main menu {index}</div>) as never;
  pages['/login'] = (() => <div>sign in</div>) as never;
  nav = new NavigatorController(router);
  // Calls with a null context find the navigator through this key.
  navigatorKey.current = nav;
});

afterEach(() => {
  navigatorKey.current = null;
  Application.userInfo = null;
  pages['/'] = saved.root;
  pages['/login'] = saved.login;
  vi.useRealTimers();
});

/**
 * Opening on the controller works before any view exists, but NavigatorUtils refuses a navigator
 * that is not mounted, so the render must come before any call through it.
 */
function mount(first = '/a'): void {
  void nav.open(first);
  render(<StackNavigator controller={nav} />);
}

describe('stack navigator', () => {
  it('keeps the pages below the top mounted with their state', () => {
    mount();
    fireEvent.click(screen.getByText('a:0'));
    act(() => NavigatorUtils.push(null, '/b'));
    // The lower page is hidden by its style but stays in the document, so it can still be found by
    // its text.
    expect(screen.getByText('a:1')).not.toBeVisible();
    expect(screen.getByText('b:0')).toBeVisible();
    act(() => NavigatorUtils.goBack(null));
    expect(screen.getByText('a:1')).toBeVisible();
    expect(screen.queryByText('b:0')).toBeNull();
  });

  it("replace takes the current page's place; clearStack (even with replace) leaves one page", () => {
    mount();
    act(() => NavigatorUtils.push(null, '/b?param1=1'));
    act(() => NavigatorUtils.push(null, '/b?param1=2', { replace: true }));
    expect(nav.stack).toEqual(['/a', '/b?param1=2']);
    // clearStack is looked at before replace, so with both set the two entries give way to one.
    act(() => NavigatorUtils.push(null, '/b?param1=3', { replace: true, clearStack: true }));
    expect(nav.stack).toEqual(['/b?param1=3']);
    expect(NavigatorUtils.canPop(null)).toBe(false);
    act(() => NavigatorUtils.goBack(null)); // nothing to pop
    expect(screen.getByText('b3:0')).toBeVisible();
  });

  it('a page gets its route context', () => {
    mount('/ctx');
    expect(screen.getByTestId('ctx-path')).toHaveTextContent('/ctx');
  });

  it('a page whose build fails shows the empty page; an unknown path opens an empty page', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    act(() => NavigatorUtils.push(null, '/boom'));
    expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    act(() => NavigatorUtils.push(null, '/nowhere'));
    // Both failed pages now hold an empty page, one of them hidden, so the stack is compared
    // instead of looking up a single element.
    expect(nav.stack).toEqual(['/a', '/boom', '/nowhere']);
  });
});

describe('results', () => {
  it('a value handed back by goBackWithParams reaches the callback once; goBack calls nothing', async () => {
    mount();
    const got = vi.fn();
    act(() => NavigatorUtils.pushResult(null, '/b', got));
    // The callback runs in a promise step after the pop, so the async act lets it finish before
    // the check.
    await act(async () => NavigatorUtils.goBackWithParams(null, { id: 3 }));
    expect(got).toHaveBeenCalledTimes(1);
    expect(got).toHaveBeenCalledWith({ id: 3 });
    act(() => NavigatorUtils.pushResult(null, '/b', got));
    // A plain goBack completes the opening with undefined, which pushResult filters out.
    await act(async () => NavigatorUtils.goBack(null));
    expect(got).toHaveBeenCalledTimes(1);
  });
});

describe('opening once the page is loaded', () => {
  it("opens after the page's code has come and a task has passed; a page closed meanwhile opens nothing", async () => {
    vi.useFakeTimers();
    mount();
    // A second /a gives replace a page to take the place of; the two entries share a path and
    // differ only by key.
    act(() => NavigatorUtils.push(null, '/a'));
    const [below, top] = nav.getSnapshot().map((e) => e.context);
    let loaded: () => void = () => {};
    const code = new Promise<void>((r) => (loaded = r));
    const saved = pages['/b'];
    // Only the preload matters here: what gets drawn for /b still comes from the router's own
    // handler.
    pages['/b'] = Object.assign(() => null, { preload: () => code });
    try {
      const opening = NavigatorUtils.pushWhenLoaded(top, '/b?param1=2', { replace: true });
      // Time alone must not open the page while its code is still pending.
      await vi.advanceTimersByTimeAsync(50);
      expect(nav.stack).toEqual(['/a', '/a']);
      loaded();
      // This runs promise steps only; the zero-delay timer after the load stays pending because
      // the fake clock has not moved.
      await act(async () => {
        await Promise.resolve();
      });
      // the opening waits for a task of its own
      expect(nav.stack).toEqual(['/a', '/a']);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        await opening;
      });
      expect(nav.stack).toEqual(['/a', '/b?param1=2']);
      expect(screen.getByText('b2:0')).toBeVisible();

      // The code is already loaded, so the page is closed in the gap before the timer task, and
      // its context is no longer on the stack when that task runs.
      const closed = NavigatorUtils.pushWhenLoaded(nav.getSnapshot()[1].context, '/b?param1=3');
      act(() => NavigatorUtils.goBack(null));
      await act(async () => {
        await vi.advanceTimersByTimeAsync(0);
        await closed;
      });
      expect(nav.stack).toEqual(['/a']);
      // The page underneath kept its own entry throughout: it is the same context object as at the
      // start.
      expect(below).toBe(nav.getSnapshot()[0].context);
    } finally {
      // The shared clean-up restores only the two fall-back pages, so this entry is put back here
      // even when a check fails.
      pages['/b'] = saved;
    }
  });
});

describe('fall-back page', () => {
  it.each<[string, unknown, string]>([
    ['signed in', { realname: '王师傅' }, 'main menu 0'],
    ['signed out', null, 'sign in'],
    ['a blank user record counts as signed out', { realname: '' }, 'sign in'],
  ])('a path that cannot be decoded opens the fall-back on top: %s', async (_n, user, text) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Application.userInfo = user as typeof Application.userInfo;
    mount();
    // The malformed escape makes the open throw before the stack is touched; the fall-back follows
    // in a timer task, hence the unchanged stack first.
    act(() => NavigatorUtils.push(null, '/b?param1=%zz'));
    expect(nav.stack).toEqual(['/a']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.stack).toEqual(['/a', user && (user as { realname: string }).realname ? '/' : '/login']);
    expect(screen.getByText(text)).toBeVisible();
  });

  it('logs the route of a failed opening without its query', async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    mount();
    // The first parameter is well formed and the second is not, so the opening fails with a full
    // query at hand that must stay out of the log.
    act(() => NavigatorUtils.push(null, '/b?param1=[115,101,99,114,101,116]&param2=%zz'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Every argument of every call is joined, so the text of the logged error is searched as well
    // as the path.
    const logged = log.mock.calls.flat().map(String).join(' ');
    expect(logged).toContain('/b');
    expect(logged).not.toContain('115,101');
  });

  it.each<[string, (c: never) => void]>([
    ['push', (c) => NavigatorUtils.push(c, '/b?param1=9')],
    ['goBack', (c) => NavigatorUtils.goBack(c)],
    ['pushResult', (c) => NavigatorUtils.pushResult(c, '/b?param1=9', () => {})],
  ])('a late %s from a closed page opens, closes and falls back on nothing', async (_n, late) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    Application.userInfo = { realname: '王师傅' } as typeof Application.userInfo;
    mount();
    act(() => NavigatorUtils.push(null, '/b?param1=1'));
    const closed = nav.getSnapshot()[1]!.context;
    act(() => NavigatorUtils.goBack(null));
    // The same route is opened again under a new key, so the old context must be told apart by its
    // key and not by its path.
    act(() => NavigatorUtils.push(null, '/b?param1=2'));
    act(() => late(closed as never));
    // A fall-back would arrive in a timer task, so the clock is moved before checking that none
    // came.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(nav.stack).toEqual(['/a', '/b?param1=2']);
    // the open page's own context still works
    act(() => NavigatorUtils.goBack(nav.getSnapshot()[1]!.context));
    expect(nav.stack).toEqual(['/a']);
  });

  it('opens nothing when the navigator is gone', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    void nav.open('/a');
    const { unmount } = render(<StackNavigator controller={nav} />);
    // Unmounting clears the controller's mounted flag while the key still points at it, so both
    // the push and its fall-back have to look at the flag.
    unmount();
    NavigatorUtils.push(null, '/b');
    await vi.advanceTimersByTimeAsync(0);
    expect(nav.stack).toEqual(['/a']);
  });
});

describe('back button', () => {
  it("goes to the top page's handler, else pops; the browser's back button too", () => {
    mount();
    act(() => NavigatorUtils.push(null, '/b'));
    const top = nav.getSnapshot()[1].context;
    const onBack = vi.fn();
    const remove = NavigatorUtils.onBack(top, onBack);
    act(() => {
      // Stands for the browser's back button, which the view passes on to handleBack.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(nav.stack).toEqual(['/a', '/b']);
    // With its handler removed, the same page falls back to the plain pop.
    remove();
    act(() => nav.handleBack());
    expect(nav.stack).toEqual(['/a']);
  });

  it("a page state's takeBack reaches the navigator and is given back when the page goes", () => {
    mount();
    act(() => NavigatorUtils.push(null, '/b'));
    const onBack = vi.fn();
    class Page extends State {
      override initState(): void {
        this.takeBack(onBack);
      }
      build(): null {
        return null;
      }
    }
    const page = new Page();
    // Attaching with the top page's context ties the state's back handler to that entry.
    page.attach(undefined, nav.getSnapshot()[1].context);
    act(() => nav.handleBack());
    expect([onBack.mock.calls.length, nav.stack]).toEqual([1, ['/a', '/b']]);
    // Detaching gives the back key up, so the next press pops the page.
    page.detach();
    act(() => nav.handleBack());
    expect(nav.stack).toEqual(['/a']);
  });

  it('an open dialog takes the back button first; one that closes only by its buttons keeps it', async () => {
    installRenderShim();
    mount();
    act(() => NavigatorUtils.push(null, '/b'));
    const d = showDialog(() => <span>对话</span>);
    act(() => nav.handleBack());
    // Back closes the dialog without a value, and the press is used up there, so the page below
    // stays.
    expect(await d).toBeUndefined();
    expect(nav.stack).toEqual(['/a', '/b']);
    void confirm({ title: '只能按钮', buttonsOnly: true });
    // The dialog stays open but still counts as having taken the press, so nothing is popped.
    act(() => nav.handleBack());
    expect(nav.stack).toEqual(['/a', '/b']);
    act(() => closeAllDialogs());
    act(() => nav.handleBack());
    expect(nav.stack).toEqual(['/a']);
  });
});

describe('page transitions', () => {
  // Null means no page with that path is on the stack; an empty string means the page is there
  // without a transition class.
  const classOf = (path: string) => document.querySelector(`[data-route="${path}"]`)?.className ?? null;

  it('the first page comes still; a pushed page zooms in, the page a pop shows again settles back', () => {
    mount('/a');
    expect(classOf('/a')).toBe('');
    act(() => NavigatorUtils.push(null, '/b?param1=1'));
    // Only the top page carries a transition class, so the covered page has none.
    expect([classOf('/a'), classOf('/b?param1=1')]).toEqual(['', 'page-enter']);
    act(() => NavigatorUtils.goBack(null));
    expect(classOf('/a')).toBe('page-reveal');
    // a page in place of the whole stack is pushed too
    act(() => NavigatorUtils.push(null, '/b?param1=2', { clearStack: true }));
    expect(classOf('/b?param1=2')).toBe('page-enter');
    // Rendering shows only the class names, so the style sheet is read as text to tie each name to
    // its keyframes and 300 ms duration. The path is relative, so the tests must run from the
    // project root.
    const rules = readFileSync('src/routeSet/pageTransitions.css', 'utf8');
    for (const name of ['page-enter', 'page-reveal'])
      expect(rules).toMatch(new RegExp(`@keyframes ${name}[^]*\\.${name} \\{\\s*animation: ${name} 300ms`));
    expect(rules).toContain('prefers-reduced-motion');
  });
});
