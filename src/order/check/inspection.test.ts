/*
 * Checks the inspection rules on small in-memory trees, with no page rendered. The cases build
 * items and groups, run the shared functions on them and compare both the tree and the separate
 * list of faulty items, since those two must agree after each tap. Later cases follow the same
 * data through loading a record and building the save entries, then pin down the text and number
 * rules. The functions change their arguments in place, so each case builds fresh data.
 */
import { describe, expect, it } from 'vitest';
import { Attr, CheckItem, CheckItemP, CheckPart } from '../../model';
import {
  checkTitle,
  gridHeight,
  groupCount,
  itemEntries,
  oilVolumeOf,
  pageTree,
  reconcile,
  recordFindings,
  rylPosition,
  rylText,
  shapesOf,
  specialGroups,
  timeCell,
  toggleFinding,
} from './inspection';
import { SysSelect } from '../../model';

/**
 * Part ids come from the item id and position: 车身 with two parts gives 车身.0 and 车身.1. The default
 * parent id is not one of the special ones, so recordFindings drops such an item when it has no
 * findings.
 */
function item(
  name: string,
  parts: string[],
  attrs = ['划痕', '凹陷', '损坏'],
  itemid = name,
  parentid = '12',
): CheckItem {
  return CheckItem.fromJson({
    name,
    itemid,
    parentid,
    parts: parts.map((p, i) => ({ name: p, itemid: `${itemid}.${i}`, serviceid: '', program: [] })),
    attrs: attrs.map((a) => ({ name: a })),
  });
}
function group(name: string, items: CheckItem[]): CheckItemP {
  const g = new CheckItemP();
  g.item = name;
  g.childrens = items;
  return g;
}
const names = (p: CheckPart) => p.program.map((a) => a.name);
/**
 * Builds a new Attr on each call, so toggling the same finding twice works only because findings
 * are matched by name, not by object.
 */
const A = (n: string) => new Attr(n);

describe('item tree', () => {
  it('shares the very items with the app-wide list', () => {
    const src = [group('外观', [item('车身', ['前', '后'])])];
    const t = pageTree(src);
    expect(t[0]).not.toBe(src[0]);
    // The groups are new objects but the items are the same ones, so a finding toggled on the page
    // also shows in the app-wide list.
    expect(t[0].childrens[0]).toBe(src[0].childrens[0]);
  });

  it('select, second finding, second part, deselect: the tree and the faulty list stay in step', () => {
    const c = item('车身', ['前', '后']);
    const g = group('外观', [c]);
    const bad: CheckItem[] = [];
    // An untouched group counts as null, not 0.
    expect(groupCount(g)).toBeNull();
    toggleFinding(bad, c, A('划痕'), c.parts[0]);
    expect(bad).toHaveLength(1);
    expect(bad[0].parts.map((p) => [p.name, names(p)])).toEqual([['前', ['划痕']]]);
    toggleFinding(bad, c, A('凹陷'), c.parts[0]);
    toggleFinding(bad, c, A('划痕'), c.parts[1]);
    expect(names(c.parts[0])).toEqual(['划痕', '凹陷']);
    expect(bad[0].parts.map((p) => [p.name, names(p)])).toEqual([
      ['前', ['划痕', '凹陷']],
      ['后', ['划痕']],
    ]);
    // Two findings on 前 and one on 后 make 3.
    expect(groupCount(g)).toBe(3);
    // deselecting on one part keeps it on the other
    toggleFinding(bad, c, A('划痕'), c.parts[0]);
    expect(names(c.parts[1])).toEqual(['划痕']);
    expect(bad[0].parts.map((p) => [p.name, names(p)])).toEqual([
      ['前', ['凹陷']],
      ['后', ['划痕']],
    ]);
    // Each part leaves the entry with its last finding, and the entry leaves the list with its
    // last part.
    toggleFinding(bad, c, A('凹陷'), c.parts[0]);
    toggleFinding(bad, c, A('划痕'), c.parts[1]);
    expect(bad).toEqual([]);
    expect(groupCount(g)).toBeNull();
  });

  it('two taps leave everything as before', () => {
    const c = item('车身', ['前']);
    const bad: CheckItem[] = [];
    toggleFinding(bad, c, A('划痕'), c.parts[0]);
    toggleFinding(bad, c, A('划痕'), c.parts[0]);
    expect([bad.length, c.parts[0].program.length]).toEqual([0, 0]);
  });

  it('reconciliation carries an entry onto a same-named item of another group, never twice', () => {
    const a = item('灯光', ['大灯']);
    const b = item('灯光', ['大灯', '尾灯']);
    const tree = [group('一', [a]), group('二', [b])];
    const bad: CheckItem[] = [];
    toggleFinding(bad, a, A('损坏'), a.parts[0]);
    // Only the first 灯光 was tapped, so the second can get 损坏 only from here. The repeated call
    // finds the name already present and adds nothing; 尾灯 stays empty because the entry has no
    // part of that name.
    reconcile(bad, tree);
    reconcile(bad, tree);
    expect(names(b.parts[0])).toEqual(['损坏']);
    expect(names(b.parts[1])).toEqual([]);
    // an entry matching nothing changes nothing
    reconcile([item('无此项', ['x'])], tree);
    expect(names(a.parts[0])).toEqual(['损坏']);
  });
});

/**
 * Both special groups hold an item called 技师建议, told apart by group and id. The spaces around
 * 车辆环视图 make the lookup depend on trimming.
 */
function specials() {
  const adv = item('技师建议', [], ['建议保养', '正常'], 'a1', '249');
  const lampAdv = item('技师建议', [], ['尽快检修'], 'a2', '250');
  const l1 = item('机油灯', [], ['/img/oil.png'], 'l1', '250');
  const l2 = item('胎压灯', [], ['/img/tire.png'], 'l2', '250');
  return [
    group('外观', [item('车身', ['前'])]),
    group(' 车辆环视图 ', [adv]),
    group('车辆警示灯', [lampAdv, l1, l2]),
  ];
}

describe('special groups', () => {
  it('finds both groups, the advice lists and one lamp per other item', () => {
    const s = specialGroups(specials());
    expect([s.carWatch, s.carLightWatch]).toEqual([1, 2]);
    expect(s.carWatchList).toEqual(['建议保养', '正常']);
    expect(s.carLightWatchList).toEqual(['尽快检修']);
    expect(s.imageLightList.map((l) => [l.text, l.value, l.textvalue])).toEqual([
      ['/img/oil.png', 'l1', '机油灯'],
      ['/img/tire.png', 'l2', '胎压灯'],
    ]);
  });

  it('a special group without "技师建议": no advice entry and empty advice lists', () => {
    const s = specialGroups([
      group('车辆环视图', []),
      group('车辆警示灯', [item('机油灯', [], ['/o.png'], 'l1')]),
    ]);
    // With no advice item, the advice text 'x' below produces no entry, while the lit lamp is
    // still written.
    expect([s.adviceItem, s.carWatchList, s.carLightWatchList]).toEqual([null, [], []]);
    expect(itemEntries({ special: s, advice: 'x', flags: [true], bad: [] })).toEqual([
      { itemid: 'l1', program: '机油灯' },
    ]);
  });
});

describe('a loaded record', () => {
  // 刹车 has an ordinary parent and no parts, so it goes; 胎压灯 also has none but stays because of
  // parent 250. Its id ' l2 ' matches after trimming, which lights the second flag only.
  it('keeps the "249"/"250" items without parts, drops others without findings, restores lamps and advice', () => {
    const s = specialGroups(specials());
    const withFinding = item('车身', ['前', '后'], ['划痕'], 'c1', '12');
    withFinding.parts[0].program.push(A('划痕'));
    const r = recordFindings(
      [
        withFinding,
        item('刹车', [], ['x'], 'c2', '12'),
        item('胎压灯', [], ['/img/tire.png'], ' l2 ', '250'),
        item('技师建议', [], ['建议保养'], 'a1', '249'),
      ],
      s,
    );
    expect(r.bad.map((c) => [c.name, c.parts.map((p) => p.name)])).toEqual([
      ['车身', ['前']],
      ['胎压灯', []],
      ['技师建议', []],
    ]);
    expect(r.flags).toEqual([false, true]);
    expect(r.advice).toBe('建议保养');
    // the copies are new items over the same parts
    expect(r.bad[0]).not.toBe(withFinding);
    // The parts are shared, so changing a finding list through the kept entry would change the
    // loaded record's part too.
    expect(r.bad[0].parts[0]).toBe(withFinding.parts[0]);
  });

  it('no surround-view group: no advice', () => {
    // The item itself is kept for its parent id, but without the group there is no advice item to
    // match it against.
    expect(recordFindings([item('技师建议', [], ['x'], 'a1', '249')], specialGroups([])).advice).toBeNull();
  });
});

describe('save items', () => {
  // Findings A, B and C are added in that order and written as 'C,B,A'. Empty advice still gets
  // its entry, whereas 空 gets none because its part has no findings.
  it('advice first, lit lamps in list order, then parts with findings reversed', () => {
    const s = specialGroups(specials());
    const c = item('车身', ['前', '后'], ['A', 'B', 'C'], 'c1');
    const bad: CheckItem[] = [];
    for (const n of ['A', 'B', 'C']) toggleFinding(bad, c, A(n), c.parts[0]);
    bad.push(item('空', ['x'], [], 'e1'));
    expect(itemEntries({ special: s, advice: '', flags: [true, true], bad })).toEqual([
      { itemid: 'a1', program: '' },
      { itemid: 'l1', program: '机油灯' },
      { itemid: 'l2', program: '胎压灯' },
      { itemid: 'c1.0', program: 'C,B,A' },
    ]);
    expect(itemEntries({ special: specialGroups([]), advice: 'x', flags: [], bad: [] })).toEqual([]);
  });
});

describe('header values', () => {
  it.each([
    ['3', 3],
    ['37.0', 37],
    ['', 0],
    ['null', 0],
    ['abc', 0],
    [null, 0],
  ])('fuel %j stands at %d', (ryl, pos) => expect(rylPosition(ryl)).toBe(pos));

  it('writes the slider as a whole number with ".0"', () => {
    expect([rylText(0), rylText(37), rylText(100)]).toEqual(['0.0', '37.0', '100.0']);
  });

  // '7' lies outside the steps 0 to 4, so the current value passed as the second argument is kept.
  it.each([
    ['3', '3'],
    ['7', '0'],
    ['null', '0'],
    [null, '0'],
  ])('sheet fuel %j gives %s', (ryl, v) => expect(oilVolumeOf(ryl, '0')).toBe(v));
});

describe('small rules', () => {
  it.each([
    [4404, '查车单 - 快检'],
    [4401, '查车单 - 钣喷'],
    [0, '查车单'],
    [null, '查车单'],
  ])('title of %j', (t, s) => expect(checkTitle(t)).toBe(s));

  // The shape's value is trimmed and the base's trailing slash dropped before the address is
  // joined, so neither leaves a gap or a doubled slash.
  it('body shapes: a reply replaces the default; an empty one keeps it', () => {
    const o = SysSelect.fromRow({ text: '2门轿跑', value: ' 7402 ' });
    const s = shapesOf('http://b.test/', [o])!;
    expect(s.choices).toEqual([{ value: 'http://b.test/content/images/yj/yj7402.png', label: '2门轿跑' }]);
    expect(shapesOf('http://b.test', [])).toBeNull();
  });

  // In the first row the twelfth character is the space after 日, so it stays in the cell; the
  // second row has only nine characters and is returned whole.
  it.each([
    ['2024年03月05日 09:30:00', '2024年03月05日 '],
    ['2024年3月5日', '2024年3月5日'],
    ['', ''],
  ])('time cell of %j', (t, c) => expect(timeCell(t)).toBe(c));

  // Up to four types take one height of 52; five give floor(5 / 4) + 1 = 2 heights, or 104.
  it.each([
    [0, 52],
    [4, 52],
    [5, 104],
    [8, 156],
  ])('grid of %d types is %d high', (n, h) => expect(gridHeight(n)).toBe(h));
});
