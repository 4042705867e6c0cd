/*
 * Runs the same checks over both overlay implementations, then over the React hook and the free
 * functions. Each table row replays a list of show and dismiss steps on a new overlay and compares
 * the final state and the number of times a subscribed host was told. Later cases use status
 * listeners, which hear what happened, beside the host, which hears just that something did.
 */
import { act, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLoading,
  FakeLoading,
  dismissLoading,
  loading,
  setLoading,
  showLoading,
  useLoadingState,
  type LoadingOverlay,
} from './loading';

// The overlay behind `loading()` is module state, so clearing it keeps a fake and its log from
// reaching the next test.
afterEach(() => setLoading(null));

describe.each([
  ['fake', () => new FakeLoading()],
  ['browser', () => new BrowserLoading()],
] as Array<[string, () => LoadingOverlay]>)('%s loading overlay', (_name, make) => {
  it.each<
    [string, Array<['show', string?] | ['dismiss']>, { visible: boolean; status: string | null }, number]
  >([
    ['show with a status', [['show', '正在加载...']], { visible: true, status: '正在加载...' }, 1],
    ['show without a status', [['show']], { visible: true, status: null }, 1],
    [
      'a second show replaces the status',
      [
        ['show', '正在登录...'],
        ['show', '正在加载...'],
      ],
      { visible: true, status: '正在加载...' },
      2,
    ],
    ['dismiss hides it', [['show', 'a'], ['dismiss']], { visible: false, status: null }, 2],
    [
      'dismiss of a hidden overlay does nothing',
      [['dismiss'], ['dismiss']],
      { visible: false, status: null },
      0,
    ],
    [
      'dismiss twice changes once',
      [['show', 'a'], ['dismiss'], ['dismiss']],
      { visible: false, status: null },
      2,
    ],
  ])('%s', (_c, steps, expected, changes) => {
    const o = make();
    const host = vi.fn();
    o.subscribe(host);
    for (const s of steps) {
      if (s[0] === 'show') o.show(s[1]);
      else o.dismiss();
    }
    expect(o.state()).toEqual(expected);
    // A show counts even over a visible overlay, while a dismiss counts only if it hides
    // something: show, dismiss, dismiss gives 1, 2, 2.
    expect(host).toHaveBeenCalledTimes(changes);
  });

  it('tells status listeners once each, and drops them all on request but keeps the host', () => {
    const o = make();
    const host = vi.fn();
    const cb = vi.fn();
    o.subscribe(host);
    o.addCallback(cb);
    // Listeners sit in a Set, so this second add changes nothing and each status arrives once.
    o.addCallback(cb);
    o.show('x');
    o.dismiss();
    expect(cb.mock.calls).toEqual([['show'], ['dismiss']]);
    o.removeAllCallbacks();
    o.show('y');
    expect(cb).toHaveBeenCalledTimes(2);
    // Show x, dismiss and show y make three; the host is kept apart from the callbacks that were
    // cleared.
    expect(host).toHaveBeenCalledTimes(3);
  });

  it('a listener that dismisses on every change cannot loop, and a failing one stops nobody', () => {
    const o = make();
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const later = vi.fn();
    o.addCallback(() => {
      throw new Error('boom');
    });
    // The dismiss runs inside the show's own round of calls. Its nested round calls this listener
    // again, but the overlay is already hidden, so that call returns early and the recursion ends.
    // `later` therefore hears 'dismiss' before 'show'.
    o.addCallback(() => o.dismiss());
    o.addCallback(later);
    o.show('正在加载...');
    expect(o.state().visible).toBe(false);
    expect(later).toHaveBeenCalledWith('dismiss');
    error.mockRestore();
  });
});

describe('loading overlay for the host', () => {
  it('renders through the hook and the free functions', () => {
    const fake = new FakeLoading();
    setLoading(fake);
    function Host() {
      const s = useLoadingState();
      return s.visible ? createElement('div', { role: 'status' }, s.status) : null;
    }
    render(createElement(Host));
    expect(screen.queryByRole('status')).toBeNull();
    // `act` lets React apply the store's change before the assertions read the page.
    act(() => showLoading('正在加载...'));
    expect(screen.getByRole('status')).toHaveTextContent('正在加载...');
    act(() => dismissLoading());
    expect(screen.queryByRole('status')).toBeNull();
    expect(fake.log).toEqual(['show:正在加载...', 'dismiss']);
    expect(loading()).toBe(fake);
  });
});
