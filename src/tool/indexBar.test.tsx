/*
 * Checks the hit rule of the index bar, then the mounted bar: sorting, highlight, preview and
 * callbacks. Screen metrics are pinned at load and again before each test, because the expected
 * positions are computed from rowHeight(). The component tests mount the bar through setup, aim
 * pointer events with y, and read the highlight back with selected.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IndexBar } from './indexBar';
import { getIdex, rowHeight, sonKey } from './indexBarState';
import { getScreen, setScreenMetrics } from './useTool/screen';

// fixed before the tables below are built
setScreenMetrics({ width: 720, height: 1280 });
// The hook below drops the metrics after each test, so they are pinned again here; otherwise
// rowHeight() in a test could differ from the one the table rows were built with.
beforeEach(() => setScreenMetrics({ width: 720, height: 1280 }));
afterEach(() => setScreenMetrics(null));

describe('getIdex', () => {
  const letters = ['A', 'B', 'C', 'D'];
  const box = { top: 100, left: 0 };
  it.each([
    ['above the first letter', 50, 0],
    ['top edge of the first row', 100, 0],
    ['inside the second row', 100 + rowHeight() * 1.5, 1],
    ['exactly on a row boundary', 100 + rowHeight() * 2, 2],
    ['last row', 100 + rowHeight() * 3.99, 3],
    ['below the last letter', 100 + rowHeight() * 9, 3],
  ])('%s', (_, y, i) => {
    // A plain box takes the branch of getIdex that reads top directly. At y 50 the offset is -50
    // and is clamped to 0; nine rows down gives 9, clamped to 3.
    expect(getIdex(box, { x: 0, y }, letters)).toBe(i);
  });
});

function setup(letters: string[]) {
  const cb = vi.fn();
  render(
    <div style={{ position: 'relative' }}>
      <IndexBar letters={letters} callback={cb} />
    </div>,
  );
  const col = screen.getByTestId('index-bar-letters');
  // A fixed top of 0 makes clientY the offset inside the column; getIdex reads nothing else from
  // the rectangle.
  col.getBoundingClientRect = () => ({
    top: 0,
    left: 0,
    right: 50,
    bottom: 0,
    width: 50,
    height: 0,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return { cb, col };
}

/**
 * One pixel into row i, clear of the boundary, so dividing and truncating yields i.
 */
const y = (i: number) => rowHeight() * i + 1;
/**
 * The preview can match the pattern too, but it carries no data-selected and is filtered out.
 */
const selected = () =>
  screen
    .getAllByText(/^[A-Z]$/)
    .filter((e) => e.dataset.selected === 'true')
    .map((e) => e.textContent);

describe('IndexBar', () => {
  it('sorts the caller list in place and shows the letters from the top', () => {
    const letters = ['C', 'A', 'B'];
    setup(letters);
    expect(letters).toEqual(['A', 'B', 'C']);
    expect(screen.getAllByText(/^[A-C]$/).map((e) => e.textContent)).toEqual(['A', 'B', 'C']);
    expect(selected()).toEqual(['A']);
  });

  it('a touch highlights and reports the letter without a preview; sliding shows it until lifted', () => {
    const { cb, col } = setup(['A', 'B', 'C', 'D']);
    fireEvent.pointerDown(col, { pointerId: 1, clientX: 5, clientY: y(2) });
    expect(cb).toHaveBeenLastCalledWith('C');
    expect(selected()).toEqual(['C']);
    expect(screen.queryByTestId('index-bar-preview')).toBeNull();

    fireEvent.pointerMove(col, { pointerId: 1, clientX: 5, clientY: y(3) });
    fireEvent.pointerMove(col, { pointerId: 1, clientX: 5, clientY: y(3) + 2 });
    fireEvent.pointerMove(col, { pointerId: 1, clientX: 5, clientY: y(40) });
    // Each move reports, even within one letter; y(40) lies 40 rows down and is clamped to index
    // 3, so D comes three times.
    expect(cb.mock.calls.map((c) => c[0])).toEqual(['C', 'D', 'D', 'D']);
    expect(screen.getByTestId('index-bar-preview')).toHaveTextContent('D');
    expect(selected()).toEqual(['D']);

    fireEvent.pointerUp(col, { pointerId: 1 });
    expect(screen.queryByTestId('index-bar-preview')).toBeNull();
    // moves without a finger down are not drags
    fireEvent.pointerMove(col, { pointerId: 1, clientX: 5, clientY: y(0) });
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it('draws each letter at the font size 36 of the design within its row, the selected one in white on blue', () => {
    setup(['A', 'B']);
    const [a, b] = screen.getAllByText(/^[AB]$/);
    const size = `${Math.min(getScreen(36, 3), getScreen(26, 1) * 0.6)}px`;
    expect([a.style.fontSize, b.style.fontSize]).toEqual([size, size]);
    expect([a.style.background, a.style.color]).toEqual(['rgb(14, 65, 142)', 'rgb(255, 255, 255)']);
    expect([b.style.background, b.style.color]).toEqual(['rgb(255, 255, 255)', 'rgb(0, 0, 0)']);
  });

  it('setIndexSelect from the list changes only the highlight', () => {
    const { cb } = setup(['A', 'B', 'C']);
    // Called outside a fired event, so act flushes the re-render before the highlight is read.
    act(() => sonKey.currentState!.setIndexSelect(2));
    expect(selected()).toEqual(['C']);
    expect(cb).not.toHaveBeenCalled();
    expect(screen.queryByTestId('index-bar-preview')).toBeNull();
  });

  it('with no letters has no height and takes no touches', () => {
    const { cb, col } = setup([]);
    expect(screen.getByTestId('index-bar').style.height).toBe('0px');
    // This press returns before dragging is set, so the move after it is dropped as well.
    fireEvent.pointerDown(col, { pointerId: 1, clientX: 5, clientY: 5 });
    fireEvent.pointerMove(col, { pointerId: 1, clientX: 5, clientY: 15 });
    expect(cb).not.toHaveBeenCalled();
  });
});
