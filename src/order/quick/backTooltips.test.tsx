// The back arrow's tooltip of the order entry pages: "返回" where the page names it so.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { Application } from '../../tool/application';
import { installRenderShim } from '../../test/testSupport';
import { setScreenMetrics } from '../../tool/useTool/screen';
import { retailOrder } from './retailOrder';
import { newRetailOrder } from './newRetailOrder';
import { newSellingCardsOrder } from './newSellingCardsOrder';
import { newServicePackage } from './newServicePackage';
import { retailTireOrder } from './retailTireOrder';

beforeAll(() => installRenderShim());
// Fixed screen metrics and no API: the pages are drawn without a back end, since the test needs
// their app bar and no data.
beforeEach(() => {
  setScreenMetrics({ width: 720, height: 1280 });
  Application.api = null;
});
afterEach(() => {
  Application.api = null;
});

/**
 * The pages declare props of their own; casting them to this one shape lets a single table render
 * them all.
 */
type Page = (p: { context: never; widget: never }) => ReactNode;

it.each<[string, Page]>([
  ['the older retail page', retailOrder as Page],
  ['the retail entry page', newRetailOrder as Page],
  ['the card sale page', newSellingCardsOrder as Page],
  ['the service package page', newServicePackage as Page],
  ['the tyre sale page', retailTireOrder as Page],
])('%s: the back arrow reads "返回"', async (_n, P) => {
  const { container } = render(
    <P context={{ path: '/x', args: {} } as never} widget={{ value: null, isAdd: false } as never} />,
  );
  // Lets promise callbacks and timers that are already due run inside act, so state updates from
  // the page's start are applied before the title is read.
  await act(() => new Promise((r) => setTimeout(r, 0)));
  const back = container.querySelector('[data-testid="app-bar-back"]');
  // A missing arrow gives undefined here and fails the comparison, so the test cannot pass without
  // one.
  expect(back?.getAttribute('title')).toBe('返回');
});
