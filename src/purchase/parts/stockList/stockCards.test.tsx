// The stock list's in-transit card at its design height, through the screen's height mode.
import { expect, it } from 'vitest';
import { drawnRowHeight } from '../../../tool/pagedList/rowHeightProbe';
import { IN_TRANSIT_HEIGHT } from './stockCards';

it.each([640, 915])('an in-transit card is 186 design units high on a %i px screen', async (height) => {
  expect(await drawnRowHeight(IN_TRANSIT_HEIGHT, height)).toBeCloseTo(
    (186 * (Math.max(height, 700) / 1280)) / 0.6,
    5,
  );
});
