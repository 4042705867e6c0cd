/*
 * Checks which pictures the sheet's header card and the mark legend draw. The header reads its
 * customer from the shared `Application.checkOrder`, so each case puts an order there before
 * rendering, while the legend takes all it needs from a stub state. Cleanup unmounts the
 * components first and then clears the shared order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { Application } from '../../../tool/application';
import { CheckOrder } from '../../../model';
import { HeaderCard } from '../checkOrder';
import type { CheckOrderPageState } from '../checkOrderState';
import type { InspectionPageState } from '../inspectionPageState';
import { Legend } from './sections';

afterEach(() => {
  cleanup();
  Application.checkOrder = null as never;
});

describe('inspection sheet header card', () => {
  it.each<[string, string, string]>([
    ['m', '张三', 'assetImages/mIcon.png'],
    ['', '李女士', 'assetImages/wIcon.png'],
  ])('sex %j, name %s: the customer icon, and the inspectors picture', (sex, name, icon) => {
    // Sex and name reach the card through this shared order; the stub passed as `s` offers only
    // `base`.
    Application.checkOrder = Object.assign(new CheckOrder(), { orderid: 5, sex, customername: name });
    render(<HeaderCard s={{ base: () => 'http://b.test' } as unknown as CheckOrderPageState} />);
    expect(screen.getByTestId('sheet-customer-icon').getAttribute('src')).toBe(icon);
    expect(screen.getByTestId('sheet-inspectors-icon').getAttribute('src')).toBe(
      'assetImages/jdusernames.png',
    );
  });
});

describe('mark legend', () => {
  it('each kind has the round picture tinted in its colour', () => {
    const s = { markKind: 0, table: { markBar: 3 }, chooseMark: () => {} } as unknown as InspectionPageState;
    render(<Legend s={s} live={false} />);
    const dots = screen.getAllByTestId('mark-dot');
    expect(dots).toHaveLength(4);
    // The tint is a background colour seen through a mask, so the picture is found in `maskImage`
    // and the colour in `background`.
    const masks = dots.map((d) => (d.firstChild as HTMLElement).style.maskImage);
    // Comparing sets folds the four masks into one value, which proves they all use the same
    // picture. The colour check below compares just the first two dots.
    expect(new Set(masks)).toEqual(new Set(['url("assetImages/yuan.png")']));
    expect((dots[0].firstChild as HTMLElement).style.background).not.toBe(
      (dots[1].firstChild as HTMLElement).style.background,
    );
  });
});
