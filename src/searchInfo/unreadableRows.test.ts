// The query lists over the real facade: a reply holding a row its reader refuses fails the load,
// so the rows shown, the notice text and the page stay, and no toast says the list is empty.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { Profile, ServiceInfo } from '../model';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { json, Kit } from '../tool/commons/testkit';
import type { PagedList } from '../tool/pagedList/pagedListState';
import { SearchCheckOrderInfoPageState } from './searchCheckOrderInfoState';
import { SearchQuickWashOrderInfoPageState } from './searchQuickWashOrderInfoState';
import { SearchReserveOrderInfoPageState } from './searchReserveOrderInfoState';

/**
 * Runs three list pages against a test kit that answers their requests with prepared replies. Each
 * entry of `lists` supplies a page, its reply envelope, a readable row and a refused one, and the
 * same tests run for each entry. `shown` opens a page with two good rows; a test then swaps
 * `kit.answer` and pulls. Toasts are collected through a spy, so their absence can be checked too.
 */
let fakes: HelperFakes;
let kit: Kit;
let toasts: string[];

interface Page {
  readonly list: PagedList<unknown, unknown>;
}

/** Each list: how it opens, its reply envelope, a row it reads and one its reader refuses. */
const lists: Array<{
  name: string;
  open: () => Page;
  reply: (rows: unknown[]) => unknown;
  good: (id: number) => Record<string, unknown>;
  bad: Record<string, unknown>;
}> = [
  {
    name: 'inspection orders',
    open: () => {
      const s = new SearchCheckOrderInfoPageState();
      s.attach({ index: 0 }, { path: '/searchCheckOrderInfo', args: {} });
      // The cast narrows the page to its list, which is what the shared tests use.
      return s as unknown as Page;
    },
    reply: (Rows) => ({ IsError: false, Total: Rows.length, Rows }),
    good: (id) => ({ orderid: id, carregno: `沪B${id}`, ctype: 0 }),
    bad: { orderid: 9, ctype: 'x' },
  },
  {
    name: 'quick-wash orders',
    open: () => {
      const s = new SearchQuickWashOrderInfoPageState();
      s.attach(undefined, { path: '/searchQuickWashOrderInfo', args: {} });
      return s as unknown as Page;
    },
    // Here the envelope carries `IsError` as the text "false", unlike the boolean in the other
    // two.
    reply: (Rows) => ({ IsError: 'false', Total: Rows.length, Rows }),
    good: (id) => ({ id: String(id), carregno: `沪Q${id}`, paystatus: 0 }),
    bad: { id: '9', paystatus: '1' },
  },
  {
    name: 'reservations',
    open: () => {
      const s = new SearchReserveOrderInfoPageState();
      s.attach({ index: 0 }, { path: '/searchReserveOrderInfo', args: {} });
      return s as unknown as Page;
    },
    reply: (Rows) => ({ IsError: false, Total: Rows.length, Rows }),
    good: (id) => ({ id: String(id), carregno: `沪A${id}`, status: 0 }),
    bad: { id: '9', status: '1' },
  },
];

beforeEach(() => {
  fakes = installHelperFakes();
  toasts = [];
  // Replaces the real toast and records its message.
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  kit = new Kit();
  // the quick-wash start's other requests answer with nothing to do
  vi.spyOn(kit.api, 'getRepairGroup').mockResolvedValue(undefined);
  Application.api = kit.api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 101, storecode: 12, btnmenus: [] });
  Application.serviceListAll = [ServiceInfo.fromJson({ id: '1' })];
});

afterEach(() => {
  restoreHelperFakes();
  Application.api = null;
  Application.userInfo = null;
  Application.serviceListAll = [];
});

describe.each(lists)('$name', ({ open, reply, good, bad }) => {
  async function shown(): Promise<Page> {
    // Set before the page opens, because opening already sends the first request.
    kit.answer = json(reply([good(1), good(2)]));
    const s = open();
    await vi.waitFor(() => expect(s.list.rows).toHaveLength(2));
    await flush();
    // Forgets what the opening may have said, so later checks see only toasts of the pull.
    toasts = [];
    return s;
  }

  // The number is the page index expected afterwards: 1 for a pull down, and 2 for a pull up even
  // though its rows were refused.
  it.each<[string, (p: Page) => Promise<void>, number]>([
    ['pull down', (p) => p.list.pullDown(), 1],
    ['pull up', (p) => p.list.pullUp(), 2],
  ])('a %s whose reply holds an unreadable row keeps everything', async (_n, pull, page) => {
    const s = await shown();
    const centre = s.list.centreText;
    // One good row beside the bad one shows that the reply is refused as a whole: the list keeps
    // its two rows and doesn't take in row 3.
    kit.answer = json(reply([good(3), bad]));
    await pull(s);
    await flush();
    expect(s.list.rows).toHaveLength(2);
    expect(s.list.centreText).toBe(centre);
    expect(s.list.pageIndex).toBe(page);
    expect(toasts).toEqual([]);
    expect(fakes.loading.state().visible).toBe(false);
  });

  // The counterpart of the test above: without the bad row the same pull down leaves one row
  // instead of two, so it is the bad row that keeps the old ones.
  it('a readable page of the same pull still replaces the rows', async () => {
    const s = await shown();
    kit.answer = json(reply([good(3)]));
    await s.list.pullDown();
    await flush();
    expect(s.list.rows).toHaveLength(1);
  });
});
