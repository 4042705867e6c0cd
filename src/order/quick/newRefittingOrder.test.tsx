// The modification entry page's sizes: recommended rows 49 high, catalogue tabs 32 high over a
// directory column 149 wide.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { carRecord, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { installRenderShim } from '../../test/testSupport';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { installPlatformFakes } from '../../platform';
import { h, w } from '../../tool/theme';
import { newRefittingOrder } from './newRefittingOrder';

const entry = (m: Record<string, unknown>) =>
  ServiceInfo.fromJson({ servicetypeid: '2', parentid: '2', level: 3, saleprice: '0', ...m });

beforeAll(() => installRenderShim());
beforeEach(() => {
  installPlatformFakes();
  setScreenMetrics({ width: 360, height: 640 });
  Application.orderOnly = Object.assign(new carRecord(), { id: '-1', carpricetype: '1' });
  Application.serviceList = [];
});
afterEach(() => {
  Application.refittingDecorationServiceAllList = [];
  Application.orderOnly = null;
});

/**
 * Seeds one category holding one directory holding one item before rendering, since the page takes
 * its catalogue from Application. The zero timeout inside act lets the start-up promises settle
 * and their state updates be drawn.
 */
async function openPage(recommended: boolean): Promise<void> {
  const top = entry({ id: '2', serviceid: '2', servicename: '装潢', parentid: '0', level: 2 });
  const item = entry({ id: '201', serviceid: '201', servicename: '贴膜', isrecommend: recommended ? 1 : 0 });
  // The item goes in as JSON because it passes through fromJson with its directory, whereas
  // top.children is given finished objects.
  top.children = [entry({ id: '21', serviceid: '21', servicename: '膜', children: [item.toJson()] })];
  Application.refittingDecorationServiceAllList = [top];
  render(
    newRefittingOrder({ context: { path: '/newRefittingOrder', args: {} } as never, widget: {} as never }),
  );
  await act(() => new Promise((r) => setTimeout(r, 0)));
}

it('a recommended row is 49 high', async () => {
  await openPage(true);
  const rows = await screen.findAllByTestId('refitting-row');
  // The set collapses equal heights, so a single row of another height would add a second member
  // and fail; zero rows cannot pass, as findAllByTestId rejects when it finds none.
  expect(new Set(rows.map((r) => r.style.minHeight))).toEqual(new Set([`${h(49)}px`]));
});

it('the catalogue tabs are 32 high and the directory column 149 wide', async () => {
  // No item is recommended here: with one, the add button would not lead to the catalogue and the
  // tabs would not appear.
  await openPage(false);
  await act(async () => fireEvent.click(screen.getByTestId('refitting-add')));
  const tab = await screen.findByTestId('strip-tab-0');
  expect([tab.style.height, screen.getByTestId('catalogue-directories').style.width]).toEqual([
    `${h(32)}px`,
    `${w(149)}px`,
  ]);
});
