// The stock list's in-transit card: its design height through the screen's height mode, and its copy button.
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { drawnRowHeight } from '../../../tool/pagedList/rowHeightProbe';
import { IN_TRANSIT_HEIGHT, InTransitCard } from './stockCards';

// The expected height scales with the screen but treats one below 700 as 700. For 640 that is 186
// × 700 / 1280 / 0.6 ≈ 169.53 px, for 915 it is 186 × 915 / 1280 / 0.6 ≈ 221.60 px.
it.each([640, 915])('an in-transit card is 186 design units high on a %i px screen', async (height) => {
  expect(await drawnRowHeight(IN_TRANSIT_HEIGHT, height)).toBeCloseTo(
    (186 * (Math.max(height, 700) / 1280)) / 0.6,
    5,
  );
});

describe('in-transit card', () => {
  it('the copy button is light grey while pressed and copies on the tap', () => {
    const onCopy = vi.fn();
    render(<InTransitCard row={{ batchno: 'TH1' }} index={2} onCopy={onCopy} />);
    const copy = screen.getByTestId('transit-2-copy');
    // A function, so that the style is read afresh after each event.
    const shade = () => copy.style.background;
    expect(shade()).toBe('none');
    fireEvent.pointerDown(copy);
    expect(shade()).toBe('rgb(245, 245, 245)');
    fireEvent.pointerUp(copy);
    expect(shade()).toBe('none');
    // The second press ends by leaving the button, without a pointer up.
    fireEvent.pointerDown(copy);
    fireEvent.pointerLeave(copy);
    expect(shade()).toBe('none');
    fireEvent.click(copy);
    // The callback gets the card's index, 2, and not the row.
    expect(onCopy).toHaveBeenCalledWith(2);
  });
});
