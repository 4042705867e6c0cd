// The tyre sale page's screen: the keyword field on the title bar, the size search, the table.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { installRenderShim, useFacadeSlice } from '../../test/testSupport';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { installPlatformFakes } from '../../platform';
import { retailTireOrder } from './retailTireOrder';

beforeAll(() => installRenderShim());
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 720, height: 1280 });
  // Empty lists for the products leave the table with its header cells and no rows, which is
  // enough to read the grid.
  useFacadeSlice({
    GetSysSelectItem: vi.fn(async () => []),
    getCarInfo: vi.fn(async () => undefined),
    getLTProduct: vi.fn(async () => []),
    getProduct: vi.fn(async () => []),
  });
  Application.goodsList = [];
  Application.serviceList = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  // Application is shared by the tests, so its api goes back to null and no stub outlives its
  // test.
  Application.api = null;
});

describe('tyre sale screen', () => {
  it('white keyword text on the bar, an icon for the size search, header and rows on one grid', async () => {
    render(
      retailTireOrder({ context: { path: '/retailTireOrder', args: {} } as never, widget: {} as never }),
    );
    // The start-up answers arrive through promises; a zero timeout inside act lets them settle and
    // React apply the redraws before the screen is read.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const keyword = screen.getByTestId('tyre-keyword');
    const search = screen.getByTestId('tyre-search');
    // The DOM reports white as an rgb() value. Empty text together with an svg proves that the
    // button shows only its icon, so its name has to come from aria-label.
    expect([
      keyword.style.color,
      search.getAttribute('aria-label'),
      search.textContent,
      search.querySelector('svg') !== null,
      screen.getByTestId('tyre-results').style.gridTemplateColumns,
    ]).toEqual(['rgb(255, 255, 255)', '查询', '', true, '5fr 1.9fr 1.4fr 1fr']);
  });
});
