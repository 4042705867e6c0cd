/*
 * Renders the quick pay page's view over a real page state and checks the technician menu and the
 * editing of the discount. `shown` puts the order into `Application` before it builds the state,
 * because the state's constructor and its `order` getter read it there. It never attaches the
 * state, so nothing is loaded and the technicians are filled in by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { Application } from '../../tool/application';
import { carRecord } from '../../model';
import { installPlatformFakes, restorePlatform } from '../../platform';
import { QuickWashOrderPayPageState } from './quickWashOrderPayState';
import { QuickWashOrderPayView } from './parts/quickWashOrderPayView';

afterEach(() => {
  restorePlatform();
  Application.orderOnly = null;
});

function shown(editing = false): QuickWashOrderPayPageState {
  installPlatformFakes();
  Application.orderOnly = carRecord.fromJson({ id: '9', totalprice: '100', disamt: '0' });
  const s = new QuickWashOrderPayPageState();
  s.discountEditing = editing;
  s.repairEmpNames = '张三';
  s.repairEmpItems = [
    { label: '张三', value: '1' },
    { label: '李四', value: '2' },
  ];
  render(<QuickWashOrderPayView s={s} />);
  return s;
}

describe('the quick order pay page', () => {
  it('the technician menu lists the technicians only, under the chosen names', () => {
    shown();
    const box = screen.getByTestId('quick-pay-technician') as HTMLSelectElement;
    expect([...box.options].filter((o) => !o.hidden).map((o) => o.text)).toEqual(['张三', '李四']);
    expect(box.selectedOptions[0].text).toBe('张三');
  });

  // The change alone stores "5", since 100 − 5 is not below 0; the blur must not end the editing,
  // and Enter does so by submitting.
  it('the discount field stays open when the focus leaves it; the done key closes it', () => {
    const s = shown(true);
    const field = screen.getByTestId('quick-pay-discount-input');
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.blur(field);
    expect([s.discountEditing, s.order.disamt]).toEqual([true, '5']);
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(s.discountEditing).toBe(false);
  });
});
