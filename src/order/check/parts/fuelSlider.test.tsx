/*
 * Checks the fuel slider through one whole drag: press, move, redraw with the new value, release.
 * The label must exist only between press and release.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FuelSlider } from '../newCheckOrder';

afterEach(cleanup);

describe('fuel slider', () => {
  it('shows "油量:" and the whole position only while the thumb is held', () => {
    const onFuel = vi.fn();
    const v = render(<FuelSlider pos={12.7} onFuel={onFuel} />);
    const fuel = screen.getByTestId('fuel');
    expect(screen.queryByTestId('fuel-label')).toBeNull();
    fireEvent.pointerDown(fuel);
    expect(screen.getByTestId('fuel-label').textContent).toBe('油量:12');
    fireEvent.change(fuel, { target: { value: '37' } });
    expect(onFuel).toHaveBeenCalledWith(37);
    // The slider doesn't store the value itself, so the test plays the parent and passes 37 back.
    // The label staying visible also shows that the held state survives a redraw.
    v.rerender(<FuelSlider pos={37} onFuel={onFuel} />);
    expect(screen.getByTestId('fuel-label').textContent).toBe('油量:37');
    fireEvent.pointerUp(fuel);
    expect(screen.queryByTestId('fuel-label')).toBeNull();
  });
});
