/*
 * Checks that the diagram page turns its parameter into one request, shows the reply and leaves
 * the right way. `open` builds the state around a fake API whose arguments land in `calls`, while
 * a fake loading overlay logs when it is shown and dismissed. The request starts on attach and
 * runs in the background, so the tests wait with `settle` before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeLoading, setLoading } from '../platform/loading';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { settle } from '../tool/pagedList/testKit';
import { ExternalExtensionOrderItemPageState } from './externalExtensionOrderItemState';

let overlay: FakeLoading;
let calls: unknown[][];

/**
 * `reply` is a function so that a rejecting promise comes into being only when the request is
 * made; created in the table, it would reject with nobody handling it.
 */
function open(value: string | null, reply: () => Promise<unknown>) {
  calls = [];
  const api = {
    getOutwardOrderItemImageList: (imageName: string, vincode: string | null | undefined) => {
      calls.push([imageName, vincode]);
      return reply();
    },
  };
  const s = new ExternalExtensionOrderItemPageState(undefined, () => api);
  s.attach({ value }, { path: '/externalExtensionOrderItem', args: { value } });
  return s;
}

beforeEach(() => {
  overlay = new FakeLoading();
  setLoading(overlay);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removes the fake, so later code does not write into this test's log.
  setLoading(null);
});

const row = { partRefOnImage: '1', partNumber: 'P1', position: '(10,20,30,40)' };

describe('the diagram page', () => {
  // The columns are name, parameter, reply, expected request arguments, text and row count.
  // "front-brake；LSV123 " is split at the full-width semicolon and the trailing space is dropped.
  it.each([
    [
      'an address and rows',
      'front-brake；LSV123 ',
      async () => [{ imageInfo: 'http://x/p.png' }, row],
      ['front-brake', 'LSV123'],
      'http://x/p.png',
      1,
    ],
    [
      'a message',
      'a；b',
      async () => [{ Message: '未查询到该图示的配件' }],
      ['a', 'b'],
      '未查询到该图示的配件',
      0,
    ],
    ['no reply', 'a；b', async () => undefined, ['a', 'b'], '暂无相关数据', 0],
    [
      'no separator: an empty VIN',
      'engine-oil',
      async () => [{ imageInfo: null }, row],
      ['engine-oil', ''],
      '暂无相关数据',
      1,
    ],
    ['a failed request', 'a；b', () => Promise.reject(new Error('x')), ['a', 'b'], '', 0],
  ])('%s', async (_, param, reply, asked, text, rows) => {
    const s = open(param, reply);
    await settle();
    // The overlay log is the same for every case: a rejected request must dismiss it too, although
    // the text then stays empty.
    expect([calls, s.text, s.rows.length, overlay.log]).toEqual([
      [asked],
      text,
      rows,
      ['show:正在获取数据...', 'dismiss'],
    ]);
  });

  it('without a parameter asks nothing', async () => {
    const s = open(null, async () => []);
    await settle();
    expect([calls, s.text]).toEqual([[], '暂无相关数据']);
  });

  it('the back control hands back the ticked rows, or opens the main menu when nothing is below', async () => {
    const s = open('a；b', async () => [{ imageInfo: 'http://x' }, row]);
    await settle();
    const back = vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation(() => {});
    const push = vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
    const canPop = vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
    s.onBack([row]);
    // From here nothing lies below the page, so the second back has to replace the whole stack
    // with the main menu.
    canPop.mockReturnValue(false);
    s.onBack([]);
    expect([back.mock.calls.map((c) => c[1]), push.mock.calls.map((c) => [c[1], c[2]])]).toEqual([
      [[row]],
      [['/', { replace: true, clearStack: true }]],
    ]);
  });
});
