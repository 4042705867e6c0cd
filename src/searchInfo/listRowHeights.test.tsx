// The query lists' rows at their design heights, through the screen's height mode like every size.
import { expect, it } from 'vitest';
import { drawnRowHeight } from '../tool/pagedList/rowHeightProbe';
import { ROW_HEIGHT as CHECK_ROW } from './searchCheckOrderInfo';
import { ROW_HEIGHT as WASH_ROW } from './searchQuickWashOrderInfo';

it.each<[string, number, number, number]>([
  // list, its row constant, the design height, the screen's height
  ['inspection orders', CHECK_ROW, 200, 640],
  ['quick-wash orders', WASH_ROW, 75, 915],
])('%s: a row is drawn as high as its design height', async (_n, units, design, height) => {
  // the height mode: the screen's height (at least 700) over 1280, then / 0.6
  expect(await drawnRowHeight(units, height)).toBeCloseTo((design * (Math.max(height, 700) / 1280)) / 0.6, 5);
});
