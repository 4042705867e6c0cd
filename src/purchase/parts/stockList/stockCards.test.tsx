import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { InTransitCard } from './stockCards';

describe('in-transit card', () => {
  it('the copy button is light grey while pressed and copies on the tap', () => {
    const onCopy = vi.fn();
    render(<InTransitCard row={{ batchno: 'TH1' }} index={2} onCopy={onCopy} />);
    const copy = screen.getByTestId('transit-2-copy');
    const shade = () => copy.style.background;
    expect(shade()).toBe('none');
    fireEvent.pointerDown(copy);
    expect(shade()).toBe('rgb(245, 245, 245)');
    fireEvent.pointerUp(copy);
    expect(shade()).toBe('none');
    fireEvent.pointerDown(copy);
    fireEvent.pointerLeave(copy);
    expect(shade()).toBe('none');
    fireEvent.click(copy);
    expect(onCopy).toHaveBeenCalledWith(2);
  });
});
