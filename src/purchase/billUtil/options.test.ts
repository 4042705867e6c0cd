/*
 * Drives the option table through loadOptions, loadSuppliers and the pure helpers, with each
 * back-end request replaced by a mock. A list begins with its start items, gets the usable reply
 * rows appended and falls back to the start items when there are none. The signed-in user set
 * before each test matters too, since the store list draws its second start item from that
 * profile.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Profile, SysSelect } from '../../model';
import { installPlatformFakes } from '../../platform';
import {
  joinOptions,
  loadOptions,
  loadSuppliers,
  startOptions,
  supplierNamesOf,
  taxRateOptions,
  type OptionKind,
} from './options';

/**
 * The store id 9 and its name become the user's own store option, with the number turned into the
 * text '9'.
 */
const me = () =>
  Profile.fromJson({ id: 7, empid: '7', realname: '孙', govorgid: 9, storename: '徐汇店', btnmenus: [] });
const sel = (value: string, text: string) => SysSelect.fromRow({ value, text });

let api: Record<string, ReturnType<typeof vi.fn>>;
beforeEach(() => {
  installPlatformFakes();
  Application.userInfo = me();
  // A bare mock returns undefined, which the loader reads as no reply, so a test sets up only the
  // request it needs.
  api = {
    getSelectValueAsId: vi.fn(),
    GetSysSelectItem: vi.fn(),
    getAssignStoreSelect: vi.fn(),
    getSubDepSelect: vi.fn(),
    getSupplierSelectGrid: vi.fn(),
    getParentDepotSelect: vi.fn(),
  };
  Application.api = api as never;
});

describe('option lists', () => {
  // Each row holds the kind, the request, its arguments, the reply and the expected value and
  // label pairs. Editor lists trim values, so ' 9 ' becomes '9', while depotFilter keeps '5 ' as
  // sent. For qualities the text is also the value, so the code 'x' is dropped. For stores, a
  // reply row ' 9' trims to the user's own id 9; the start item for that store is then left out
  // and the reply's 本店 stands in its place.
  it.each<[OptionKind, string, unknown[], unknown[], Array<[string, string]>]>([
    [
      'kinds',
      'getSelectValueAsId',
      [14, { attr: 1 }],
      [sel(' 9 ', '采购入库')],
      [
        ['0', ''],
        ['9', '采购入库'],
      ],
    ],
    [
      'outKinds',
      'getSelectValueAsId',
      [14, { attr: 2 }],
      [sel('3', '领料出库')],
      [
        ['0', ''],
        ['3', '领料出库'],
      ],
    ],
    [
      'depots',
      'getSubDepSelect',
      [{ isArea: false }],
      [{ value: '5 ', textvalue: '主仓' }],
      [
        ['-1', ''],
        ['5', '主仓'],
      ],
    ],
    [
      'suppliers',
      'getSupplierSelectGrid',
      [],
      [{ id: 3, simplename: '博世' }],
      [
        ['0', ''],
        ['3', '博世'],
      ],
    ],
    [
      'receiptTypes',
      'getSelectValueAsId',
      [21],
      [sel('2', '专票')],
      [
        ['0', '不含税'],
        ['2', '专票'],
      ],
    ],
    [
      'qualities',
      'GetSysSelectItem',
      [86],
      [sel('x', '原厂')],
      [
        ['', ''],
        ['原厂', '原厂'],
      ],
    ],
    [
      'stores',
      'getAssignStoreSelect',
      [],
      [{ value: '12', text: '闵行店' }],
      [
        ['-1', ''],
        ['9', '徐汇店'],
        ['12', '闵行店'],
      ],
    ],
    [
      'stores',
      'getAssignStoreSelect',
      [],
      [
        { value: '12', text: '闵行店' },
        { value: ' 9', text: '本店' },
      ],
      [
        ['-1', ''],
        ['12', '闵行店'],
        ['9', '本店'],
      ],
    ],
    [
      'parentDepots',
      'getParentDepotSelect',
      [],
      [{ value: ' 7', text: '总仓', textvalue: 'x' }],
      [
        ['-1', ''],
        ['7', '总仓'],
      ],
    ],
    // the stock list's filters: values as sent, the quality by its code
    [
      'depotFilter',
      'getSubDepSelect',
      [{ isArea: true }],
      [{ value: '5 ', textvalue: '主仓' }],
      [
        ['', ''],
        ['5 ', '主仓'],
      ],
    ],
    [
      'supplierFilter',
      'getSupplierSelectGrid',
      [],
      [{ id: ' 3', simplename: '博世' }],
      [
        ['', ''],
        [' 3', '博世'],
      ],
    ],
    [
      'qualityCodes',
      'GetSysSelectItem',
      [86],
      [sel(' 2 ', '原厂')],
      [
        ['', ''],
        ['2', '原厂'],
      ],
    ],
  ])('%s asks %s %j and appends its rows', async (kind, op, args, reply, want) => {
    api[op].mockResolvedValue(reply);
    const { options } = await loadOptions(kind);
    // Kinds and outKinds share request and code 14 and differ only in attr, so the arguments are
    // what tells them apart.
    expect(api[op]).toHaveBeenCalledWith(...args);
    expect(options.map((o) => [o.value, o.label])).toEqual(want);
  });

  it.each<OptionKind>([
    'kinds',
    'depots',
    'stores',
    'suppliers',
    'receiptTypes',
    'qualities',
    'parentDepots',
    'depotFilter',
    'supplierFilter',
    'qualityCodes',
  ])('%s keeps its start items when the request fails, answers nothing or nothing usable', async (kind) => {
    // These are functions so that the rejected promise is created only when a request is made; one
    // built up front would have no handler yet. In the last answer neither 'x' nor null is an
    // object, so both rows are filtered out and the list counts as empty.
    const answers: Array<() => Promise<unknown>> = [
      () => Promise.reject(new Error('x')),
      () => Promise.resolve(undefined),
      () => Promise.resolve([]),
      () => Promise.resolve(['x', null]),
    ];
    for (const answer of answers) {
      // Every mock gets the same answer, so the loop needs no mapping from kind to request.
      for (const f of Object.values(api)) f.mockImplementation(answer);
      expect((await loadOptions(kind)).options).toEqual(startOptions(kind));
    }
  });

  it('no facade leaves the placeholders', async () => {
    // The facade is looked up inside the guarded call, so a missing one ends as undefined, just
    // like a failed request.
    Application.api = null;
    expect((await loadOptions('kinds')).options).toEqual([{ value: '0', label: '' }]);
  });

  it('suppliers give their details by id', async () => {
    api.getSupplierSelectGrid.mockResolvedValue([
      { id: 3, simplename: '博世', contactman: '李', mobile: '138' },
      { id: 4, simplename: null },
    ]);
    const { supplierInfo } = await loadSuppliers();
    // The numeric id 3 becomes the key '3', and null or absent details become empty texts, so the
    // lines never show "null".
    expect(supplierInfo).toEqual({
      '3': { simplename: '博世', contactman: '李', mobile: '138' },
      '4': { simplename: '', contactman: '', mobile: '' },
    });
  });

  // Unlike the details map, this one does not trim its keys: ' 3' keeps its blank and must be
  // looked up that way. The null row is skipped, and a missing name gives an empty text.
  it('supplier names are keyed by the id as sent', () => {
    expect(supplierNamesOf([{ id: ' 3', simplename: '博世' }, { id: 4 }, null])).toEqual({
      ' 3': '博世',
      '4': '',
    });
  });

  it('the depot rows are handed back as they came', async () => {
    const rows = [{ value: '5', textvalue: '主仓', extra: 1 }];
    api.getSubDepSelect.mockResolvedValue(rows);
    // The extra field survives because the raw rows are returned beside the options, not rebuilt
    // from them.
    expect((await loadOptions('depots')).rows).toEqual(rows);
    expect(joinOptions('depots', undefined)).toEqual([{ value: '-1', label: '' }]);
  });

  it('tax rates are fixed', () => {
    // The rate is the decimal form of the label, so '3%' must pair with 0.03 and not 3.
    expect(taxRateOptions.map((t) => [t.label, t.rate])).toEqual([
      ['0%', 0],
      ['1%', 0.01],
      ['3%', 0.03],
      ['6%', 0.06],
    ]);
  });
});
