/*
 * Runs both removal functions on app-wide lists that each test fills, through a fake host holding
 * the page's copies of them. A test hands over a row from those copies, then reads the app-wide
 * lists to see which lines went. The last toast and the host's regroup count show the rest of the
 * contract: a toast only when something was removed, a regroup either way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../tool/application';
import { removeGoods, removeService } from './lineRemoval';
import { FakeLinesHost, goods, lastToast, orderWith, service } from './testHost';

const ids = (list: Array<{ id: string | null }>) => list.map((l) => l.id);

beforeEach(() => orderWith());

describe('removing a service line', () => {
  it('removes every duplicate and the goods linked by either key, tells at the bottom and regroups', () => {
    Application.serviceList = [
      service({ id: '-1', serviceid: '300', servicename: '换机油' }),
      service({ id: '-1', serviceid: '301', servicename: '洗车' }),
      service({ id: '-1', serviceid: '300', servicename: '换机油' }),
    ];
    Application.goodsList = [
      goods({ id: '-1', productid: '9', serviceid: '300' }),
      goods({ id: '-1', productid: '8', serviceid: '301' }),
    ];
    // Built after the lists are filled, because its copies and groups are taken from them.
    const host = new FakeLinesHost();
    // The tapped row is the first "300" line; its twin at the end of the list matches the same
    // rule and goes too, while "301" between them stays with its goods.
    removeService(host, host.serviceMap.get('维修')![0]);
    expect(Application.serviceList.map((l) => l.serviceid)).toEqual(['301']);
    expect(Application.goodsList.map((g) => g.productid)).toEqual(['8']);
    expect(lastToast()).toEqual(['换机油 删除成功', 'bottom']);
    expect(host.regroups).toBe(1);
    expect(host.serviceL.map((l) => l.serviceid)).toEqual(['301']);
  });

  // Goods 1 is saved and filed under the line's id, goods 3 is unsaved and filed under its
  // serviceid, so both go. Goods 2 is unsaved but filed under the id "5012", which does not tie it
  // to this line, so it stays.
  it('a saved line takes its saved goods, and unsaved goods only by its serviceid', () => {
    Application.serviceList = [service({ id: '5012', serviceid: '300', servicename: 'A' })];
    Application.goodsList = [
      goods({ id: '9', productid: '1', serviceid: '5012' }),
      goods({ id: '-1', productid: '2', serviceid: '5012' }),
      goods({ id: '-1', productid: '3', serviceid: '300' }),
    ];
    const host = new FakeLinesHost();
    removeService(host, host.serviceL[0]);
    expect(Application.goodsList.map((g) => g.productid)).toEqual(['2']);
  });

  it('a first temporary item (id and serviceid "-1") goes by the row it was copied from, with its goods', () => {
    // the matching rule alone names no line here and would leave the item on the order
    Application.serviceList = [
      service({ id: '-1', serviceid: '300', servicename: 'A' }),
      service({ id: '-1', serviceid: '-1', servicename: '临时项目' }),
    ];
    Application.goodsList = [
      goods({ id: '-1', productid: '-1', serviceid: '-1' }),
      goods({ id: '-1', productid: '5', serviceid: '300' }),
    ];
    const host = new FakeLinesHost();
    // With nothing matched by the rule, removal falls back to the source row. The part filed under
    // "-1" goes with it, and the part under "300" stays with line A.
    removeService(host, host.serviceL[1]);
    expect(Application.serviceList.map((l) => l.servicename)).toEqual(['A']);
    expect(Application.goodsList.map((g) => g.productid)).toEqual(['5']);
    expect(lastToast()).toEqual(['临时项目 删除成功', 'bottom']);
  });

  it('a row whose line is gone from the order removes nothing, says nothing, and regroups', () => {
    Application.serviceList = [service({ id: '-1', serviceid: '-1', servicename: '临时项目' })];
    const host = new FakeLinesHost();
    const row = host.serviceL[0];
    // Swapped after the host took its copies, so the row is stale. Position and both ids still
    // agree and only the name differs; matching on those alone would remove somebody else's item.
    Application.serviceList = [service({ id: '-1', serviceid: '-1', servicename: '别的' })];
    removeService(host, row);
    expect(Application.serviceList).toHaveLength(1);
    expect(lastToast()[0]).toBe('');
    expect(host.regroups).toBe(1);
  });
});

describe('removing a goods line', () => {
  // Each case lists the order's [id, productid] pairs, the index of the tapped row, the position
  // passed on, and the ids left. In the first, tapping row 0 also takes line "2", since both have
  // productid "7".
  it.each([
    [
      'same productid, whatever the ids',
      [
        ['1', '7'],
        ['2', '7'],
        ['3', '8'],
      ],
      0,
      undefined,
      ['3'],
    ],
    [
      'same id',
      [
        ['1', '7'],
        ['2', '8'],
      ],
      1,
      undefined,
      ['1'],
    ],
    [
      'a first temporary part by its row position',
      [
        ['-1', '-1'],
        ['-1', '-1'],
      ],
      1,
      1,
      ['-1'],
    ],
    // the same-line rule names no line: the row's own line goes
    [
      'a temporary part without a position',
      [
        ['-1', '-1'],
        ['-1', '5'],
      ],
      0,
      undefined,
      ['-1'],
    ],
  ])('%s', (_n, rows, at, indexs, left) => {
    // All lines share one serviceid, and the numbered names let the toast prove which row was
    // tapped.
    Application.goodsList = (rows as string[][]).map(([id, productid], i) =>
      goods({ id, productid, serviceid: '300', productname: 'P' + i }),
    );
    const host = new FakeLinesHost();
    const row = host.goodsL[at as number];
    removeGoods(host, row, indexs === undefined ? {} : { indexs: indexs as number });
    expect(ids(Application.goodsList)).toEqual(left);
    expect(lastToast()).toEqual([`P${at} 删除成功`, 'bottom']);
    expect(host.regroups).toBe(1);
  });

  // The twins differ only in name, so ids could not show which one went. Without a position the
  // last fallback is off, and the source lookup alone has to pick B.
  it('the temporary part removed without a position is the row itself, not its twin', () => {
    Application.goodsList = [
      goods({ id: '-1', productid: '-1', serviceid: '300', productname: 'A' }),
      goods({ id: '-1', productid: '-1', serviceid: '300', productname: 'B' }),
    ];
    const host = new FakeLinesHost();
    removeGoods(host, host.goodsL[1]);
    expect(Application.goodsList.map((g) => g.productname)).toEqual(['A']);
  });

  it('nothing found: no toast, a regroup all the same', () => {
    Application.goodsList = [goods({ id: '-1', productid: '-1', serviceid: '300' })];
    const host = new FakeLinesHost();
    // This line is not among the host's copies, so it has no source row. Position 0 is then looked
    // up among goods under "400", of which there are none, and the line under "300" is left alone.
    const stray = goods({ id: '-1', productid: '-1', serviceid: '400' });
    removeGoods(host, stray, { indexs: 0 });
    expect(Application.goodsList).toHaveLength(1);
    expect(lastToast()[0]).toBe('');
    expect(host.regroups).toBe(1);
  });
});
