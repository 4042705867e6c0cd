/*
 * Exercises the product line form against a fake editor page and a fake catalogue, under the
 * purchase, requisition and transfer rules. The catalogue serves categories and products from two
 * tables and records what it was asked: `asked` for categories, `searched` for products. Setting
 * `hold` keeps answers back until `release`, which lets a test look at the page while a request is
 * on its way, or change the page under it. Results are read from the bill's lines, the choice
 * lists in `lineForms` and the counted redraws.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Goods } from '../../model';
import { FieldText } from './editorKit';
import {
  NO_PRODUCT,
  ProductLineForm,
  level1Items,
  placeholderLine,
  type LineFormRules,
} from './productLineForm';
import { CatalogueFake, fakeHost, labels, line, texts } from '../parts/purchase/fakeHost';
import { PURCHASE_FORM, REQUISITION_FORM, TRANSFER_FORM } from './lineForms';

vi.mock('../../platform/keyboard', () => ({
  hideKeyboard: vi.fn(),
  hideSystemKeyboard: vi.fn(),
  dropFocus: vi.fn(),
}));

let cat: CatalogueFake;
beforeEach(() => {
  cat = new CatalogueFake().install();
  // Children by parent id, as id and name. The chain 1, 11, 111, 1111 reaches the fourth level; an
  // empty list as for "2", or an id not listed such as "12", means there is nothing deeper.
  cat.tree = {
    '1': [['11', 'L2a']],
    '11': [['111', 'L3a']],
    '111': [['1111', 'L4a']],
    '2': [],
  };
  // Products by category id. An empty list is a valid answer without products, while an id not
  // listed, such as "nope", makes the search fail.
  cat.products = {
    '1111': [
      {
        id: '501',
        productid: '0',
        productname: 'pad',
        obkid: 'B-501',
        spec: 'S',
        unit: '个',
        quantity: 2,
        price: '3.5',
      },
    ],
    '2': [{ id: '-7', productid: '-7', productname: 'oil', shelflife: '' }],
    '11': [],
    '': [],
  };
});

/**
 * Each line gets its own placeholder entry with seven text boxes, as many as the longest set of
 * texts checked below; `more` overrides fields of the host.
 */
function setup(items: Goods[], rules: LineFormRules = PURCHASE_FORM, more = {}) {
  const h = fakeHost(items, more);
  h.lineForms = items.map(() =>
    placeholderLine(
      rules,
      Array.from({ length: 7 }, () => new FieldText()),
    ),
  );
  return { h, form: new ProductLineForm(h, rules) };
}

describe('rebuilding a line from its ids', () => {
  // Columns: the line's ids, the expected labels of levels 2 to 4, and the category searched. The
  // walk stops at the first level without children and leaves the deeper placeholders alone.
  // Levels 2 and 3 then search their own id, so "12" and "113" win over the `ptid`, but a
  // childless level 1 searches the line's `ptid`, which is why that case carries "2" in both.
  it.each([
    [
      'all four levels',
      { pfid: '1', child_pfid: '11', parent_ptid: '111', ptid: '1111' },
      ['二级分类名', 'L2a'],
      ['三级分类名', 'L3a'],
      ['四级分类名', 'L4a'],
      '1111',
    ],
    ['a level 1 without children', { pfid: '2', ptid: '2' }, ['二级分类'], ['三级分类'], ['四级分类'], '2'],
    [
      'a level 2 without children',
      { pfid: '1', child_pfid: '12', ptid: '' },
      ['二级分类名', 'L2a'],
      ['三级分类'],
      ['四级分类'],
      '12',
    ],
    [
      'a level 3 without children',
      { pfid: '1', child_pfid: '11', parent_ptid: '113', ptid: 'x' },
      ['二级分类名', 'L2a'],
      ['三级分类名', 'L3a'],
      ['四级分类'],
      '113',
    ],
    ['no ids at all', {}, [], [], [], ''],
  ])('%s', async (_n, ids, l2, l3, l4, searched) => {
    const g = line(ids);
    const { h, form } = setup([g]);
    await form.addGoodsTypeList(g, 0);
    const e = h.lineForms[0];
    expect([labels(e.pfid2), labels(e.pfid3), labels(e.pfid4)]).toEqual([l2, l3, l4]);
    expect(cat.searched).toEqual([searched]);
    // Rebuilding never redraws by itself, as its searches run with `upState` off; that is left to
    // the caller.
    expect(h.redraws).toBe(0);
  });

  // Asking for index 2 on an empty list appends three entries, and the products land in the last.
  it('fills entries up to the line when the list is short', async () => {
    const g = line({ pfid: '2', ptid: '2' });
    const { h, form } = setup([]);
    await form.addGoodsTypeList(g, 2);
    expect(h.lineForms).toHaveLength(3);
    expect(labels(h.lineForms[2].goods)).toEqual(['产品名称', 'oil']);
  });
});

describe('product search', () => {
  // The flag marks the line as a new product. It silences the "no products" message only where the
  // rules say so, hence the transfer still shows it.
  it.each<[string, LineFormRules, boolean, string[]]>([
    ['purchase, catalogue line', PURCHASE_FORM, false, [NO_PRODUCT]],
    ['purchase, new-product line', PURCHASE_FORM, true, []],
    ['requisition, new-product line', REQUISITION_FORM, true, []],
    ['transfer, flag ignored', TRANSFER_FORM, true, [NO_PRODUCT]],
  ])('an empty category: %s', async (_n, rules, flag, toasts) => {
    const { h, form } = setup([line()], rules);
    h.lineForms[0].isNewProduct = flag;
    await form.searchGoods('11', 0);
    expect(h.toasts).toEqual(toasts);
    // The list shrinks to its first choice, whose value differs by rule set and is therefore taken
    // from the rules.
    expect(h.lineForms[0].goods).toEqual([{ value: rules.productFirstValue, label: '产品名称' }]);
    expect(h.redraws).toBe(1);
  });

  it('a failed search keeps every list', async () => {
    const { h, form } = setup([line()]);
    h.goodsSearchList = [line({ id: '9' })];
    // Compared by identity later on: a failed search must not even replace the list with an equal
    // one.
    const before = h.lineForms[0].goods;
    await form.searchGoods('nope', 0);
    expect(h.lineForms[0].goods).toBe(before);
    expect(h.goodsSearchList.map((g) => g.id)).toEqual(['9']);
  });

  it('an answer after the page closed is dropped', async () => {
    const { h, form } = setup([line()]);
    cat.hold = true;
    const p = form.searchGoods('1111', 0);
    await Promise.resolve();
    // The page closes while the answer is held back. The form checks `mounted` after the wait and
    // before its first write, so the product list stays empty.
    (h as { mounted: boolean }).mounted = false;
    cat.release();
    await p;
    expect(h.goodsSearchList).toEqual([]);
  });
});

describe('level choices', () => {
  it('level 1 on a blank line resets it to "0", empties the deeper ids and lists', async () => {
    // A productid of "0" still counts as filled; only null or an empty text spares a line from the
    // reset. Choosing another category therefore swaps in a new record.
    const g = line({ id: '-1', productid: '0', child_pfid: '9', ptid: '9' });
    const { h, form } = setup([g]);
    await form.chooseLevel1(0, '1');
    const now = h._purchaseOrder!.items![0];
    expect(now).not.toBe(g);
    expect([now.id, now.pfid, now.child_pfid, now.parent_ptid, now.ptid]).toEqual(['0', '1', '', '', '']);
    const e = h.lineForms[0];
    expect([labels(e.pfid2), labels(e.pfid3), labels(e.pfid4)]).toEqual([
      ['二级分类名', 'L2a'],
      ['三级分类名'],
      ['四级分类'],
    ]);
    // One redraw, after the answer. The path with children runs no product search, which would
    // have added its own.
    expect(h.redraws).toBe(1);
  });

  it('level 1 chosen again keeps the product but empties the deeper ids', async () => {
    const g = line({
      id: '5',
      productid: '501',
      pfid: '1',
      child_pfid: '11',
      ptid: '1111',
      productname: 'pad',
    });
    const { h, form } = setup([g]);
    await form.chooseLevel1(0, '1');
    const now = h._purchaseOrder!.items![0];
    // The stored category equals the choice, so the record is kept and the product name with it.
    // The deeper ids are still emptied, because that happens when the level-2 list arrives.
    expect(now).toBe(g);
    expect([now.productname, now.child_pfid, now.ptid]).toEqual(['pad', '', '']);
  });

  it('a level without children searches its products and keeps the deeper lists', async () => {
    const g = line({ productid: '', pfid: '' });
    const { h, form } = setup([g]);
    // Category "2" has no children, so the step that rewrites the deeper lists does not run and
    // this very list must survive.
    const deeper = h.lineForms[0].pfid3;
    await form.chooseLevel1(0, '2');
    expect(cat.searched).toEqual(['2']);
    expect(h.lineForms[0].pfid3).toBe(deeper);
    expect(labels(h.lineForms[0].goods)).toEqual(['产品名称', 'oil']);
  });

  it.each<[string, LineFormRules, boolean]>([
    ['purchase: no list check', PURCHASE_FORM, true],
    ['requisition: needs level-1 choices', REQUISITION_FORM, false],
    ['transfer: needs level-1 choices', TRANSFER_FORM, false],
  ])('level 2 with an empty level-1 list, %s', async (_n, rules, acts) => {
    const g = line({ pfid: '1' });
    const { h, form } = setup([g], rules, { pfid1ItemList: [] });
    await form.chooseLevel2(0, '11');
    // The line is read from the bill again, since a choice may have replaced the record `g` points
    // to.
    expect(h._purchaseOrder!.items![0].child_pfid === '11').toBe(acts);
  });

  it('below level 1 a choice redraws at once, while its request is on the way; level 1 waits for the answer', async () => {
    const g = line({ pfid: '1', child_pfid: '11', parent_ptid: '111', ptid: '1111' });
    const { h, form } = setup([g]);
    cat.hold = true;
    // Per choice: the level, the redraws made before the answer came, and whether the chosen id
    // was already on the line.
    const steps: Array<[string, number, boolean]> = [];
    for (const [level, v] of [
      [2, '12'],
      [3, '113'],
      [4, '1112'],
      [1, '2'],
    ] as const) {
      const before = h.redraws;
      const p = form.chooseLevel(level, 0, v);
      // Gives pending callbacks a turn while the answer is still held, so what is counted next
      // happened without it.
      await Promise.resolve();
      const now = h._purchaseOrder!.items![0];
      const key = [now.pfid, now.child_pfid, now.parent_ptid, now.ptid][level - 1];
      steps.push([`${level}`, h.redraws - before, key === v]);
      // The request is let through and awaited before the next level is tried, then answers are
      // held again; otherwise a late redraw would be counted for the wrong level.
      cat.hold = false;
      cat.release();
      await p;
      cat.hold = true;
    }
    // Level 1 writes its id at once as well, but shows it only when the answer is in.
    expect(steps).toEqual([
      ['2', 1, true],
      ['3', 1, true],
      ['4', 1, true],
      ['1', 0, true],
    ]);
  });

  it('an ignored choice below level 1 still redraws', async () => {
    const { h, form } = setup([line({ pfid: '1' })], REQUISITION_FORM, { pfid1ItemList: [] });
    await form.chooseLevel2(0, '11');
    // The bill is not changed, yet one redraw follows, as the early return below level 1 also goes
    // through the redraw.
    expect(h.redraws).toBe(1);
  });

  it('level 3 waits for level-2 choices; level 4 keeps the upper ids on a reset', async () => {
    const g = line({ id: '-3', productid: '501', pfid: '1', child_pfid: '11', parent_ptid: '111', ptid: '' });
    const { h, form } = setup([g]);
    // An empty level-2 list blocks level 3 before any request. Level 4 looks at the level-3 list
    // instead, which still holds its placeholder, so the next choice goes through.
    h.lineForms[0].pfid2 = [];
    await form.chooseLevel3(0, '111');
    expect(cat.asked).toEqual([]);
    await form.chooseLevel4(0, '1111');
    const now = h._purchaseOrder!.items![0];
    // The stored `ptid` was empty and "1111" is new, so product 501 is dropped for a blank line
    // "0". The three ids above level 4 are carried over, or the line would lose its place in the
    // category tree.
    expect([now.id, now.productid, now.pfid, now.child_pfid, now.parent_ptid, now.ptid]).toEqual([
      '0',
      '0',
      '1',
      '11',
      '111',
      '1111',
    ]);
    expect(labels(h.lineForms[0].goods)).toEqual(['产品名称', 'pad']);
  });

  it('a read-only bill ignores every choice', async () => {
    const g = line({ pfid: '' });
    const { h, form } = setup([g], PURCHASE_FORM, { editable: false });
    await form.chooseLevel1(0, '1');
    await form.chooseLevel4(0, '1111');
    // Neither the record nor its ids change, and no category or product request goes out.
    expect(h._purchaseOrder!.items![0]).toBe(g);
    expect(g.pfid).toBe('');
    expect(cat.asked.concat(cat.searched)).toEqual([]);
  });

  it('an answer for a line removed meanwhile touches no other line', async () => {
    const a = line({ id: '-0', productid: '' });
    const b = line({ id: '-1', productid: '', child_pfid: 'keep' });
    const { h, form } = setup([a, b]);
    cat.hold = true;
    const p = form.chooseLevel1(0, '1');
    await Promise.resolve();
    // The record and its entry are removed together, since `items` and `lineForms` are matched by
    // index. Line b moves to index 0, the index the pending choice was made for.
    h._purchaseOrder!.items!.splice(0, 1);
    const gone = h.lineForms.splice(0, 1)[0];
    cat.release();
    await p;
    // The answer goes to the entry captured at the start, now off the page. That entry is no
    // longer found in the list, so no line has its deeper ids emptied and b keeps "keep".
    expect(labels(gone.pfid2)).toEqual(['二级分类名', 'L2a']);
    expect(labels(h.lineForms[0].pfid2)).toEqual(['二级分类']);
    expect(b.child_pfid).toBe('keep');
  });
});

describe('product choice', () => {
  const vehicle = {
    vincode: 'VIN1',
    carbrand: 'B',
    carbrandid: '3',
    carseries: 'S',
    carseriesid: '4',
    carmodels: 'M',
    carmodelsid: '5',
  };

  // Columns: the rules, the expiry date expected on the line, and the leading texts in the
  // editor's order. The product has no expiry date, so the line's 2030.1.1 survives only under
  // rules that copy it; the requisition ends up empty.
  it.each<[string, LineFormRules, string, string[]]>([
    ['purchase', PURCHASE_FORM, '2030.1.1', ['S', '个', '', '2.0', '3.5', 'pad', 'B-501']],
    ['requisition', REQUISITION_FORM, '', ['S', '个', '', '2.0', 'VIN1', 'pad']],
    // the transfer's sixth text is the product code, not the name
    ['transfer', TRANSFER_FORM, '2030.1.1', ['S', '个', '', '2.0', 'VIN1', 'B-501']],
  ])('%s: the product takes the line ids and its table row', async (_n, rules, shelflife, shown) => {
    const g = line({
      id: '-4',
      pfid: '1',
      child_pfid: '11',
      parent_ptid: '111',
      ptid: '1111',
      shelflife: '2030.1.1',
      ...vehicle,
    });
    // Takes the place of the rules' own follow-up, so the test can count that it runs once per
    // choice.
    const after = vi.fn();
    const { h, form } = setup([g], { ...rules, afterProduct: after });
    await form.searchGoods('1111', 0, false);
    expect(form.chooseProduct(0, '501')).toBe(true);
    const now = h._purchaseOrder!.items![0];
    // The product's productid "0" is replaced by its id "501" first; after that its id becomes the
    // line's "-4". The other way round, the productid would end as "-4".
    expect([now.id, now.productid, now.pfid, now.ptid, now.parent_ptid, now.shelflife]).toEqual([
      '-4',
      '501',
      '1',
      '1111',
      '111',
      shelflife,
    ]);
    expect(now.vincode).toBe(rules.copyVehicle ? 'VIN1' : '');
    // The line holds a copy, so editing it later does not alter the entry in the search list.
    expect(now).not.toBe(h.goodsSearchList[0]);
    expect(texts(h.lineForms[0]).slice(0, shown.length)).toEqual(shown);
    expect(after).toHaveBeenCalledTimes(1);
  });

  // None of the three matches a product of the latest search: "0" and "777" are looked up and not
  // found, and an empty value is turned away before the lookup.
  it.each([
    ['the first choice', '0'],
    ['a product of another search', '777'],
    ['empty', ''],
  ])('%s changes nothing', async (_n, v) => {
    const g = line({ ptid: '1111' });
    const { h, form } = setup([g]);
    await form.searchGoods('1111', 0, false);
    expect(form.chooseProduct(0, v)).toBe(false);
    expect(h._purchaseOrder!.items![0]).toBe(g);
  });
});

describe('level-1 choices', () => {
  it('start with "一级分类名" and skip entries without a value', () => {
    // Values are trimmed before the check, so " 3 " becomes "3" and a lone space counts as
    // missing; a null row is skipped.
    expect(
      level1Items([{ value: ' 3 ', text: 'A' }, { value: ' ', text: 'B' }, null, { value: '4', text: 'C' }]),
    ).toEqual([
      { value: '', label: '一级分类名' },
      { value: '3', label: 'A' },
      { value: '4', label: 'C' },
    ]);
    // No answer still gives the first choice here; it is `loadLevel1` that treats a missing answer
    // as a failure.
    expect(level1Items(undefined)).toEqual([{ value: '', label: '一级分类名' }]);
  });

  // The text "null" is an ordinary value to `blank`, is dropped by `blankOrNull`, and stays under
  // `none` together with the blank one.
  it.each([
    ['blank', ['3', 'null']],
    ['blankOrNull', ['3']],
    ['none', ['3', '', 'null']],
  ] as const)('with the rule %s keep the values %j', (skip, values) => {
    const rows = [
      { value: '3', text: 'A' },
      { value: '  ', text: 'B' },
      { value: 'null', text: 'C' },
    ];
    // The first choice also has an empty value, so it is cut off before comparing; otherwise it
    // could pass for a blank entry that was kept.
    expect(
      level1Items(rows, skip)
        .slice(1)
        .map((o) => o.value),
    ).toEqual(values);
  });
});
