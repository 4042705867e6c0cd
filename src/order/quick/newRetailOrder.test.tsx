// The retail entry page's list: the order's goods lines while no product is found, each with its edit picture.
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { Goods } from '../../model';
import { Application } from '../../tool/application';
import { installRenderShim, useFacadeSlice } from '../../test/testSupport';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { installPlatformFakes } from '../../platform';
import { newRetailOrder } from './newRetailOrder';

beforeAll(() => installRenderShim());
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 720, height: 1280 });
  // Product types resolve to an empty list, so this request brings no main categories and the test
  // rests on the order's goods alone.
  useFacadeSlice({ getProductType: vi.fn(async () => []) });
});
afterEach(() => {
  vi.restoreAllMocks();
  Application.api = null;
  // The goods list is static and would otherwise carry its line into the next test.
  Application.goodsList = [];
});

it('opened from the details page, the list shows the chosen goods lines with the edit picture', async () => {
  // No search is made here, so there are no found products and the row on screen has to come from
  // this order line.
  Application.goodsList = [Goods.fromJson({ id: '-1', productid: '7', productname: '机油', quantity: 2 })];
  render(
    newRetailOrder({
      context: { path: '/newRetailOrder', args: {} } as never,
      widget: { fromDetails: true } as never,
    }),
  );
  // A zero timeout inside act lets promises that are already resolved settle and their state
  // updates render before the screen is read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const edit = screen.getByTestId('row-edit');
  expect([
    screen.getByTestId('retail-rows').textContent?.includes('机油'),
    edit.querySelector('img')?.getAttribute('src'),
  ]).toEqual([true, 'assetImages/retailEdit.png']);
});
