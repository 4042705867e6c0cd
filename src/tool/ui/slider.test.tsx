/*
 * Checks the rounding helper on plain numbers, then the slider in a rendered page. The slider
 * tests rest on a faked layout of 200 px from x = 50, so one unit of the 0..100 range is 2 px. A
 * small parent holds the value and feeds it back, so each tap or drag starts from the last
 * reported one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Slider, stepped } from './slider';

afterEach(cleanup);

describe('stepped', () => {
  it.each([
    [37.4, 0, 100, 1, 37],
    [37.5, 0, 100, 1, 38],
    [-5, 0, 100, 1, 0],
    [130, 0, 100, 1, 100],
    [0.29, 0, 1, 0.1, 0.3],
    [7, 2, 12, 5, 7],
    [9.6, 2, 12, 5, 12],
  ])('%s within %s..%s by %s is %s', (pos, min, max, step, want) => {
    expect(stepped(pos, min, max, step)).toBe(want);
  });
});

// jsdom lays nothing out: the track is 200 px wide from x = 50
const WIDTH = 200;
// The slider ignores taps and moves while its measured width is 0, so without this fake width no
// change would be reported.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WIDTH);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ left: 50 } as DOMRect);
});
afterEach(() => vi.restoreAllMocks());

function Held({ onChange, start = 20 }: { onChange: (v: number) => void; start?: number }) {
  const [v, setV] = useState(start);
  return (
    <Slider
      value={v}
      popover={(x) => '油量:' + x}
      onChange={(x) => {
        onChange(x);
        setV(x);
      }}
    />
  );
}

describe('Slider', () => {
  it('a tap on the track sets the value under it; a drag moves by the distance, with its bubble', () => {
    // The timers must be fake before the pointer goes up, since that starts the 100 ms wait during
    // which clicks are ignored.
    vi.useFakeTimers();
    const changes: number[] = [];
    const { container } = render(<Held onChange={(v) => changes.push(v)} />);
    const thumb = screen.getByRole('slider');
    expect(thumb).toHaveAttribute('aria-valuenow', '20');
    expect((thumb as HTMLElement).style.left).toBe('20%');

    fireEvent.click(container.querySelector('.adm-slider-track')!, { clientX: 150 });
    expect(changes).toEqual([50]);

    fireEvent.pointerDown(thumb, { clientX: 150, pointerId: 1 });
    expect(screen.getByText('油量:50')).toBeInTheDocument();
    // 41 px of 200 is 20.5 units, so 50 becomes 70.5 and rounds to 71; 400 px would give 250, kept
    // to 100.
    fireEvent.pointerMove(thumb, { clientX: 150 + 41, pointerId: 1 });
    fireEvent.pointerMove(thumb, { clientX: 150 + 400, pointerId: 1 });
    fireEvent.pointerUp(thumb, { pointerId: 1 });
    expect(changes).toEqual([50, 71, 100]);
    expect(screen.queryByText(/油量/)).toBeNull();
    // the click that ends the drag does not move the thumb again
    fireEvent.click(container.querySelector('.adm-slider-track')!, { clientX: 60 });
    expect(changes).toEqual([50, 71, 100]);
    act(() => void vi.advanceTimersByTime(150));
    fireEvent.click(container.querySelector('.adm-slider-track')!, { clientX: 60 });
    expect(changes).toEqual([50, 71, 100, 5]);
    vi.useRealTimers();
  });

  it('reports no change when the value stays on its step', () => {
    const onChange = vi.fn();
    render(<Held onChange={onChange} />);
    const thumb = screen.getByRole('slider');
    fireEvent.pointerDown(thumb, { clientX: 90, pointerId: 1 });
    // 0.4 px is 0.2 units: 20.2 rounds back to 20, the value already held.
    fireEvent.pointerMove(thumb, { clientX: 90.4, pointerId: 1 });
    fireEvent.pointerUp(thumb, { pointerId: 1 });
    expect(onChange).not.toHaveBeenCalled();
  });
});
