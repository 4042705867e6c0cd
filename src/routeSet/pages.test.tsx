/*
 * Opens pages built by retryingLazy inside a Suspense and an error boundary, with loaders that
 * mostly count their calls, and reads the outcome from the screen: the page, "loading" or "blank".
 * The cases hold it to one successful fetch shared by preloads and opens, a new attempt after a
 * failure, and a way of drawing chosen once per opening.
 */
import { render, screen } from '@testing-library/react';
import { Component, Suspense, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { retryingLazy } from './pages';

/**
 * Once failed, it stays on "blank" while mounted, so trying again takes a new open().
 */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  override render(): ReactNode {
    return this.state.failed ? <p>blank</p> : this.props.children;
  }
}

/** One open of the page, as the navigator gives each pushed page its own boundary. */
function open(Page: ReturnType<typeof retryingLazy>) {
  return render(
    <Boundary>
      <Suspense fallback={<p>loading</p>}>
        <Page title="订单" />
      </Suspense>
    </Boundary>,
  );
}

const chunk = { default: ({ title }: { title: string }) => <h1>{title}</h1> };

/** A chunk that cannot be fetched until `goOnline()`; React's report of the failure kept quiet. */
function offlineChunk() {
  vi.spyOn(console, 'error').mockImplementation(() => {});
  let online = false;
  // `online` is read on each call, so the same loader can fail first and succeed later.
  const loader = vi.fn(async () => {
    if (!online) throw new TypeError('Failed to fetch dynamically imported module');
    return chunk;
  });
  return { loader, goOnline: () => (online = true) };
}

afterEach(() => vi.restoreAllMocks());

describe('page chunks', () => {
  it('a chunk that failed to load (offline) is tried again at the next open', async () => {
    const { loader, goOnline } = offlineChunk();
    const Page = retryingLazy(loader);

    const first = open(Page);
    expect(await screen.findByText('blank')).toBeTruthy();
    // Leaves time for further attempts, so an open that kept asking would go over the bound below.
    await new Promise((r) => setTimeout(r, 50));
    // the failed open asks a bounded number of times, then stays blank
    const asked = loader.mock.calls.length;
    expect(asked).toBeGreaterThan(0);
    expect(asked).toBeLessThanOrEqual(2);
    first.unmount();

    goOnline();
    open(Page);
    expect(await screen.findByRole('heading', { name: '订单' })).toBeTruthy();
    // The reopening costs exactly one more fetch.
    expect(loader.mock.calls.length).toBe(asked + 1);
  });

  it('a chunk that loaded is not fetched again', async () => {
    const loader = vi.fn(async () => chunk);
    const Page = retryingLazy(loader);
    // Unmounted at once: the fetch this open started has to serve the two opens after it.
    open(Page).unmount();
    await Promise.resolve();
    const second = open(Page);
    expect(await second.findByRole('heading', { name: '订单' })).toBeTruthy();
    second.unmount();
    open(Page);
    expect(await screen.findByRole('heading', { name: '订单' })).toBeTruthy();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a chunk fetched ahead of its first open is fetched once, and a failed one again at the open', async () => {
    const loader = vi.fn(async () => chunk);
    const Page = retryingLazy(loader);
    await Page.preload?.();
    open(Page).unmount();
    expect(loader).toHaveBeenCalledTimes(1);

    const { loader: flaky, goOnline } = offlineChunk();
    const Later = retryingLazy(flaky);
    // the preload's failure is left to the opening
    await expect(Later.preload?.()).resolves.toBeUndefined();
    goOnline();
    open(Later);
    expect(await screen.findByRole('heading', { name: '订单' })).toBeTruthy();
    // One call is the failed preload, the other the open that followed it.
    expect(flaky).toHaveBeenCalledTimes(2);
  });

  it('a chunk already here is drawn in the render that opens it, without the blank fallback', async () => {
    const loader = vi.fn(async () => chunk);
    const Page = retryingLazy(loader);
    await Page.preload?.();
    open(Page);
    // no waiting: the heading is there as the open's render returns
    expect(screen.getByRole('heading', { name: '订单' })).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('a page first drawn through its loading keeps its state when the chunk has come meanwhile', async () => {
    // Counts how often the page's state is set up: the heading ends in 1 while the page is kept
    // and would end in 2 after a remount.
    let mounts = 0;
    const counted = {
      default: function Counted({ title }: { title: string }) {
        const [n] = useState(() => ++mounts);
        return <h1>{`${title} ${n}`}</h1>;
      },
    };
    const Page = retryingLazy(async () => counted);
    const view = open(Page);
    expect(await screen.findByRole('heading', { name: '订单 1' })).toBeTruthy();
    // The chunk is here by now, but the page chose lazy() at its first render. Drawing the
    // component directly from this render on would change the element type, and React would mount
    // it afresh.
    view.rerender(
      <Boundary>
        <Suspense fallback={<p>loading</p>}>
          <Page title="工单" />
        </Suspense>
      </Boundary>,
    );
    expect(screen.getByRole('heading', { name: '工单 1' })).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
