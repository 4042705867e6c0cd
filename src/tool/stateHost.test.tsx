/*
 * Tests the React host and the state base class together: mounting creates and attaches a state,
 * `setState` redraws it and unmounting disposes it. A counter with a real interval shows whether a
 * start was left without its dispose. The other cases check that a detached state notifies nobody
 * and that `afterBuild` follows the commit.
 */
import { describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { State } from './state';
import { StateHost } from './stateHost';

/**
 * Shared by all counter states, so the difference is the number still running. The StrictMode test
 * resets both, as other tests also start counters.
 */
let timersStarted = 0;
let disposed = 0;

class CounterState extends State<{ start: number }> {
  count = 0;
  timer: ReturnType<typeof setInterval> | null = null;
  override initState() {
    this.count = this.widget.start;
    timersStarted++;
    // Changes the count through `setState`, since a plain increment would not tell the host to
    // render again.
    this.timer = setInterval(() => this.setState(() => this.count++), 1000);
  }
  override dispose() {
    disposed++;
    if (this.timer) clearInterval(this.timer);
  }
  build() {
    return <span data-testid="n">{this.count}</span>;
  }
}

describe('StateHost', () => {
  it('starts one state per open page under StrictMode, rebuilds on setState and disposes on unmount', () => {
    vi.useFakeTimers();
    timersStarted = 0;
    disposed = 0;
    const { unmount } = render(
      <StrictMode>
        <StateHost create={() => new CounterState()} widget={{ start: 5 }} />
      </StrictMode>,
    );
    // StrictMode mounts twice; the first state is disposed, so one timer stays alive
    expect(timersStarted - disposed).toBe(1);
    // The first state is never drawn again after its dispose, so the text alone could not reveal a
    // timer it left running; the difference above does.
    expect(screen.getByTestId('n').textContent).toBe('5');
    // Three ticks of one second take the count from 5 to 8.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByTestId('n').textContent).toBe('8');
    unmount();
    expect(timersStarted - disposed).toBe(0);
    vi.useRealTimers();
  });

  it('ignores setState after dispose', () => {
    const s = new CounterState();
    s.attach({ start: 1 }, { path: '', args: {} });
    const seen: number[] = [];
    s.subscribe(() => seen.push(s.count));
    s.setState(() => s.count++);
    s.detach();
    // `setState` still runs its function on a detached state, so the count becomes 3, but it
    // returns before notifying. That is why `seen` holds just the 2 from the first call.
    s.setState(() => s.count++);
    expect(seen).toEqual([2]);
  });

  it('runs the after-build step after each commit, never inside build', () => {
    const log: string[] = [];
    class Drawn extends State {
      n = 0;
      override afterBuild() {
        log.push(`after ${this.n}`);
      }
      build() {
        log.push(`build ${this.n}`);
        return <span data-testid="d">{this.n}</span>;
      }
    }
    // Captured from `create`, because the host does not expose the state it made.
    let st!: Drawn;
    const { unmount } = render(<StateHost create={() => (st = new Drawn())} widget={{}} />);
    act(() => st.setState(() => st.n++));
    // The host's first render has no state yet and returns null, so that commit leaves no entry;
    // the log starts with the first real build.
    expect(log).toEqual(['build 0', 'after 0', 'build 1', 'after 1']);
    unmount();
  });
});
