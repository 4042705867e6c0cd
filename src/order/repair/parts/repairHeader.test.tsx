/*
 * Renders the workshop header against an order placed in the app-wide Application state, which the
 * header is not given as a prop, so the order must be set before rendering. It checks the plate
 * text, the logo's change to the fallback picture and the fold arrow's callback.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../../tool/application';
import { RepairOrderInfo } from '../../../model/repairOrderInfo';
import { RepairHeader } from './repairHeader';

// The app-wide order outlives a test, so a blank one replaces it and the car set here does not
// leak into the next test.
afterEach(() => {
  Application.repairOrderInfo = new RepairOrderInfo();
});

describe('the workshop header', () => {
  it("shows the construction order's car; a logo that does not load gives way to the no-car picture", () => {
    Application.repairOrderInfo = RepairOrderInfo.fromJson({
      id: '1',
      carregno: '沪E20170',
      car: { regno: '沪E20170', carlogo: 'http://x.test/gone.png' },
    });
    const flip = vi.fn();
    render(
      <RepairHeader context={{ path: '', args: {} }} showMore={false} onFlip={flip} onChanged={() => {}} />,
    );
    expect(screen.getByText('沪E20170')).toBeInTheDocument();
    const logo = screen.getByTestId('car-logo') as HTMLImageElement;
    expect(logo.src).toBe('http://x.test/gone.png');
    // The error event is fired by hand because the test does not depend on a real image request.
    fireEvent.error(logo);
    // The attribute is read here since the src property would give the relative path resolved to a
    // full URL.
    expect(logo.getAttribute('src')).toBe('assetImages/noCar.png');
    // a failing no-car picture is not asked again
    fireEvent.error(logo);
    expect(logo.getAttribute('src')).toBe('assetImages/noCar.png');
    fireEvent.click(screen.getByTestId('repair-header-fold'));
    expect(flip).toHaveBeenCalledTimes(1);
  });
});
