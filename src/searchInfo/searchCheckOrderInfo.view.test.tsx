// The inspection order query's strip and rows as drawn.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Application } from '../tool/application';
import { CheckOrder, Profile } from '../model';
import { installHelperFakes, restoreHelperFakes, flush } from '../test/testSupport';
import { setScreenMetrics } from '../tool/useTool/screen';
import { SearchCheckOrderInfoView } from './searchCheckOrderInfo';
import { SearchCheckOrderInfoPageState } from './searchCheckOrderInfoState';

beforeEach(() => {
  installHelperFakes();
  setScreenMetrics({ width: 360, height: 640 });
  Application.api = {
    getChecklist: vi.fn(async () => [CheckOrder.fromJson({ orderid: 1, carregno: '沪B1', ctype: 0 })]),
  } as never;
  Application.userInfo = Profile.fromJson({ id: 101 });
});

afterEach(() => {
  cleanup();
  restoreHelperFakes();
  setScreenMetrics(null);
  Application.api = null;
  Application.userInfo = null;
});

async function drawn(index: number) {
  const s = new SearchCheckOrderInfoPageState();
  s.attach({ index }, { path: '/searchCheckOrderInfo', args: {} });
  const view = () => <SearchCheckOrderInfoView s={s} />;
  const r = render(view());
  s.setState = () => r.rerender(view());
  await act(async () => flush());
  r.rerender(view());
  return s;
}

it.each<[number, number, string]>([
  // k / 5 of 680 design units, at half the design's width: 68 px a tab
  [0, 0, '全部'],
  [1, 68, '维修'],
  [4, 272, '快检'],
  // a tab outside the strip: the marker stays at 0 and is titled as the texts are
  [7, 0, '快检'],
  [-1, 0, '快检'],
])('opened on tab %i the marker stands at %i px titled %s', async (index, left, title) => {
  await drawn(index);
  const marker = screen.getByTestId('co-tab-marker');
  expect(marker.style.left).toBe(`${left}px`);
  expect(marker).toHaveTextContent(title);
});

it('a row writes its texts at 23 scaled points', async () => {
  await drawn(0);
  // the text scale on 360 x 640: min(360 / 720, 700 / 1280) = 0.5
  expect(screen.getByTestId('check-row').style.fontSize).toBe(`${23 * 0.5}px`);
});
