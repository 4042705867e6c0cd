/*
 * Renders one RepairCard from a shared row and a state whose api gives null, then checks its
 * texts, its picture, its tap and its car logo. The hooks fix the screen metrics and the base URL
 * before a test and put them back after it, because both are module-wide settings that would
 * otherwise reach later tests. The card is drawn directly from the state object, without a page
 * around it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { getConfig, setConfig } from '../../config';
import { RepairOrder } from '../../model';
import { RepairCard } from './repairListHome';
import { RepairListHomePageState } from './repairListHomeState';

/**
 * Read while the module loads, before the first hook replaces it, so the teardown has the original
 * value to restore.
 */
const base = getConfig().baseUrl;
beforeEach(() => {
  setScreenMetrics({ width: 720, height: 1280 });
  setConfig({ baseUrl: 'http://shop.test' });
});
afterEach(() => {
  setScreenMetrics(null);
  setConfig({ baseUrl: base });
  vi.restoreAllMocks();
});

describe('a construction order card', () => {
  const row = RepairOrder.fromJson({
    orderid: '7',
    carregno: '沪A12345',
    customername: '林女士',
    mobile: '13912345602',
    sex: '',
    carlogo: 'Content/b3.jpg',
    brandname: '大众',
    seriesname: '迈腾',
    modelsname: '2023款',
    receptionname: '张经理',
    itemname: '打蜡,洗车',
    repairempnames: '赵技师,钱技师',
    stationname: '1号工位',
    checkusername: '孙总检',
    hasinrepair: '1',
    status: '2',
  });

  it('shows its lines, and a tap opens the order', () => {
    const s = new RepairListHomePageState(undefined, () => null);
    // Stubbed on this instance, so the tap is recorded without loading an order or leaving the
    // page.
    const open = vi.spyOn(s, 'openOrder').mockResolvedValue();
    const { container } = render(<RepairCard s={s} row={row} />);
    for (const t of [
      '林女士',
      '13912345602',
      '沪A12345',
      '大众 迈腾 2023款',
      '接待：张经理',
      '项目：打蜡,洗车',
      '施工：赵技师,钱技师',
      ' 工位：1号工位',
      '总检：孙总检',
    ]) {
      // The identity normalizer keeps the text as drawn. The default one trims it, and ' 工位：1号工位'
      // with its leading space would then find no match.
      expect(screen.getByText(t, { normalizer: (x) => x })).toBeInTheDocument();
    }
    expect(screen.getByTestId('repair-card-work')).toHaveTextContent('施工中');
    expect(screen.getByTestId('repair-card-check')).toHaveTextContent('未总检');
    // a name with 女士 and no sex: the woman's picture
    expect(container.querySelector('img')).toHaveAttribute('src', 'assetImages/wIcon.png');
    fireEvent.click(screen.getByTestId('repair-card'));
    expect(open).toHaveBeenCalledWith(row);
  });

  it('loads the car logo from the back end and shows the no-car picture when it does not load', () => {
    render(<RepairCard s={new RepairListHomePageState(undefined, () => null)} row={row} />);
    const logo = screen.getByTestId('repair-card-logo');
    expect(logo).toHaveAttribute('src', 'http://shop.test/Content/b3.jpg');
    // The load failure is fired by hand. The same element must then carry the fallback picture, so
    // the card has to swap the src rather than replace the image.
    fireEvent.error(logo);
    expect(logo).toHaveAttribute('src', 'assetImages/noCar.png');
  });
});
