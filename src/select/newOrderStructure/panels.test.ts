/*
 * Checks the rules behind the order panels without rendering them: dates and mileages, the VIN,
 * receptionists, the sender, claim lists, car class and oil. Most cases build a fresh record, call
 * one rule and compare both the returned value and the fields written, since many rules must leave
 * fields alone. The receptionist and claim rules also read lists kept on Application, which
 * outlive a single test, so those groups set them again before each case. Replies of the option
 * lists come from mock loaders, some held back to test requests that overlap.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { carRecord } from '../../model/carRecord';
import { Customer, Reception } from '../../model/crmCar';
import { SysSelect } from '../../model/reference';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import {
  mileageTyped,
  nextMileageCheck,
  nextMileageTyped,
  pickerStart,
  serviceDateLabel,
  storedDate,
  writtenDate,
} from './carDates';
import {
  carKindEntries,
  claimSwitched,
  companyEntries,
  loadClaimLists,
  sourceEntries,
  SAVED_ORDER,
} from './claim';
import { classMarked, classTapped, oilCells } from './carClass';
import {
  ReceptionSheet,
  sameReceptionist,
  senderChosen,
  senderMobileEdited,
  senderMobileInput,
  senderMobileTyped,
  senderNameTyped,
} from './reception';
import { vinCardLines, vinOutcome, vinRowTaken, vinShown, vinTyped } from './vin';

/**
 * Dates are compared in written form, so the time of day in now plays no part.
 */
const day = (d: Date) => writtenDate(d);

describe('stored dates and the picker', () => {
  // Month 4 is May, as Date counts months from 0; the afternoon hour lets the picker test tell
  // this moment from midnight.
  const now = new Date(2026, 4, 20, 15, 30);
  // "2027.3" lacks a day and "2027年" lacks month and day, so 1 fills in. A part that is present
  // but no number, like the month "x", drops the whole date and gives now.
  it.each([
    ['', '2026.05.20'],
    [null, '2026.05.20'],
    ['2027.3.9', '2027.03.09'],
    ['2027.3', '2027.03.01'],
    ['2027-11-02', '2027.11.02'],
    ['2027年08月15日', '2027.08.15'],
    ['2027年', '2027.01.01'],
    ['2027年x月3日', '2026.05.20'],
    ['abc', '2026.05.20'],
  ])('%j opens on %s', (t, shown) => {
    expect(day(storedDate(t, now))).toBe(shown);
  });

  it('a day in the past starts the picker at the earliest moment; a later one stays', () => {
    // Compares identity: one of the two dates passed in is returned, not a new one.
    expect(pickerStart(new Date(2020, 0, 1), now)).toBe(now);
    const later = new Date(2027, 0, 1);
    expect(pickerStart(later, now)).toBe(later);
  });

  it('the service date button shows year-month-day, a picked date as written', () => {
    // Taken from a local midnight, so the expected day is a local one as well.
    const ms = new Date(2026, 6, 4).getTime();
    expect(serviceDateLabel(`/Date(${ms})/`)).toBe('2026-07-04');
    expect(serviceDateLabel('2026.07.04')).toBe('2026.07.04');
    expect(serviceDateLabel('')).toBe('');
  });
});

describe('mileages', () => {
  // "12.5" stays as text on the order but gives the car null, because the car takes whole numbers
  // only.
  it.each([
    ['12000', '12000', 12000],
    ['12.5', '12.5', null],
    ['', '', null],
  ])('typed %j: order %j, car %j', (t, order, car) => {
    const o = new carRecord();
    // A value set beforehand, so null proves the old mileage was cleared and not just never
    // written.
    o.car.carmile = 800;
    mileageTyped(o, t);
    expect(o.carmile).toBe(order);
    expect(o.car.carmile).toBe(car);
  });

  // Equal mileages warn, as 1000 is not greater than 1000. With "abc" or an empty side there is
  // nothing to compare, so no warning.
  it.each([
    ['1000', '1000', true],
    ['900', '1000', true],
    ['1001', '1000', false],
    ['abc', '1000', false],
    ['1000', '', false],
  ])('next %j against present %j warns: %s', (next, now, warns) => {
    const o = new carRecord();
    nextMileageTyped(o, next);
    o.carmile = now;
    expect(nextMileageCheck(o) !== null).toBe(warns);
  });

  it('clearing the next service mileage clears it', () => {
    const o = new carRecord();
    nextMileageTyped(o, '5000');
    nextMileageTyped(o, '');
    expect(o.car.nextby_carmile).toBe('');
  });
});

describe('VIN field and model rows', () => {
  // The texts have 17, 16, 18 and 0 characters: only exactly 17 starts a lookup, and only more
  // than 17 is refused.
  it.each([
    ['LSVAU2180N2183294', true, true],
    ['LSVAU2180N218329', true, false],
    ['LSVAU2180N21832945', false, false],
    ['', true, false],
  ])('%j: taken %s, looked up %s', (t, taken, lookUp) => {
    const o = new carRecord();
    // Both records start with the same old VIN, so a refusal has to leave both alone and an empty
    // text has to clear both.
    o.frameno = o.car.frameno = 'OLD';
    expect(vinTyped(o, t)).toEqual({ taken, lookUp });
    expect(o.frameno).toBe(taken ? t : 'OLD');
    expect(o.car.frameno).toBe(taken ? t : 'OLD');
  });

  it('the field starts with the car VIN, else the order one', () => {
    const o = new carRecord();
    o.frameno = 'A';
    // The text "null" counts as no VIN, so the order's is shown, unlike the empty text checked
    // last.
    o.car.frameno = 'null';
    expect(vinShown(o)).toBe('A');
    o.car.frameno = 'B';
    expect(vinShown(o)).toBe('B');
    // an empty VIN of the car is the car's own: the order's is not shown for it
    o.car.frameno = '';
    expect(vinShown(o)).toBe('');
  });

  // One usable row is enough for 'models' even beside an entry that is no object. A row with only
  // a Message becomes a toast, and a row with nothing but nulls counts as no answer.
  it.each([
    [undefined, 'none'],
    [[], 'none'],
    ['null', 'none'],
    [[{ brand: '大众' }, 'x'], 'models'],
    [[{ Message: '未找到' }], 'toast'],
    [[{ brand: null, Message: null }], 'none'],
  ])('reply %j → %s', (reply, kind) => {
    expect(vinOutcome(reply).kind).toBe(kind);
  });

  it('a card shows missing values as "null"', () => {
    expect(vinCardLines({ brand: '大众', doors: 4 })).toEqual([
      '品牌：大众',
      '车系：null',
      '年份：null',
      '车门：4',
      '车型：null',
    ]);
  });

  it('taking a card writes trimmed texts; ids that are no whole numbers leave the car ids', () => {
    // Mixes numbers, number texts and stray spaces: the order gets them all as trimmed texts, the
    // car gets its ids as numbers.
    const row = {
      brand: ' 大众 ',
      series: '朗逸',
      year: '2020',
      salesName: '1.5L 自动',
      brandid: ' 3',
      seriesid: '12',
      modelsid: 99,
      carpricetype: 2,
    };
    const o = new carRecord();
    vinRowTaken(o, row);
    expect(o).toMatchObject({
      brandname: '大众',
      brandid: '3',
      modelsid: '99',
      modelsname: '1.5L 自动',
      modelsyear: '2020',
      carpricetype: '2',
    });
    expect(o.car).toMatchObject({ brandid: 3, seriesid: 12, modelsid: 99, brandname: '大众' });
    const o2 = new carRecord();
    o2.car.brandid = 1;
    o2.car.modelsid = 5;
    // "9.5" is no whole number, and it holds back brandid too, although " 3" could be read: the
    // ids change together or not at all. The model name is still written.
    vinRowTaken(o2, { ...row, modelsid: '9.5' });
    expect(o2.car).toMatchObject({ brandid: 1, modelsid: 5, modelsname: '1.5L 自动' });
  });
});

/**
 * Everyone is called "n" unless a name is given, so the cases below that expect false also show
 * that an equal name alone is no match.
 */
const rec = (id: string, empid: string, empno: string, empname = 'n', inputcode = '') =>
  new Reception(id, empid, empname, empno, '', '', 0, inputcode);

describe('receptionists', () => {
  // An employee number, an employee id or a real link id can match. The link id "-1" marks a link
  // still to be made and is shared by many, so it proves nothing; nor do two empty values.
  it.each([
    ['same employee number', rec('-1', '', 'E1'), rec('5', '', 'E1'), true],
    ['same employee id', rec('', '8', ''), rec('', '8', ''), true],
    ['same real link id', rec('5', '', ''), rec('5', '', ''), true],
    ['both links still to be made', rec('-1', '', ''), rec('-1', '', ''), false],
    ['all empty', rec('', '', ''), rec('', '', ''), false],
    ['different numbers', rec('-1', '', 'E1'), rec('-1', '', 'E2'), false],
  ])('%s → %s', (_, a, b, same) => {
    expect(sameReceptionist(a, b)).toBe(same);
    // Asked both ways round, because the answer must not depend on which side is the record's.
    expect(sameReceptionist(b, a)).toBe(same);
  });

  // Only the first has an employee number; the other two can be told apart by employee id alone.
  const all = [
    rec('', '1', 'E1', '张伟', 'zw'),
    rec('', '2', '', '李娜', 'ln'),
    rec('', '3', '', '王芳', 'wf'),
  ];
  beforeEach(() => {
    Application.receptionsAll = all;
    Application.receptions = [];
  });
  afterEach(() => {
    Application.receptionsAll = [];
  });

  it('marks the record receptionists; searching keeps the chosen ones and tells case apart', () => {
    const o = new carRecord();
    // The link id "77" is not in the store list, so the mark has to come from employee id "2".
    o.receptions = [rec('77', '2', '', '李娜')];
    const s = ReceptionSheet.open(o)!;
    expect(s.marks).toEqual([false, true, false]);
    // The search text is trimmed and matches the input code "ln"; the mark stays with its person
    // although the row moved from second to first.
    s.search(' l ');
    expect(s.shown.map((r) => r.empname)).toEqual(['李娜']);
    expect(s.marks).toEqual([true]);
    s.search('ZW');
    expect(s.shown).toEqual([]);
    // The text "null" searches for nothing and shows the whole list.
    s.search('null');
    expect(s.shown).toHaveLength(3);
    // The sheet works on copies, so its changes do not reach the store's list.
    expect(s.shown[0]).not.toBe(all[0]);
  });

  it('unticking one with an empty number removes only that one', () => {
    const o = new carRecord();
    const s = ReceptionSheet.open(o)!;
    s.check(1, true);
    s.check(2, true);
    // A second tick on the same row must not add the person twice.
    s.check(1, true);
    expect(s.chosen.map((r) => r.empname)).toEqual(['李娜', '王芳']);
    // Both chosen people have an empty employee number; comparing by number alone would remove
    // them both.
    s.check(1, false);
    expect(s.chosen.map((r) => r.empname)).toEqual(['王芳']);
  });

  it('confirm writes names, links to be made, and the app list', () => {
    const o = new carRecord();
    o.receptions = [rec('77', '1', 'E1', '张伟')];
    const s = ReceptionSheet.open(o)!;
    s.check(2, true);
    s.confirm(o);
    expect(o.receptionname).toBe('张伟,王芳');
    // Even the receptionist who came with link "77" is written as "-1": confirming makes all links
    // anew.
    expect(o.receptions.map((r) => r.id)).toEqual(['-1', '-1']);
    expect(Application.receptions).toEqual(o.receptions);
    // Application.receptions holds two people by now, yet this sheet starts with none, so its
    // choice comes from the record. Confirming it empties the names and the list.
    const empty = ReceptionSheet.open(new carRecord())!;
    empty.confirm(o);
    expect(o.receptionname).toBe('');
    expect(o.receptions).toEqual([]);
  });

  it('no sheet without store receptionists', () => {
    Application.receptionsAll = [];
    expect(ReceptionSheet.open(new carRecord())).toBeNull();
  });
});

describe('sender', () => {
  // Typing a name or number cuts the tie to the stored customer, so customerid becomes "-1" while
  // the other field stays. The name "null" is ignored altogether.
  it.each([
    ['name', '王五', { customerid: '-1', customername: '王五', mobile: '139' }],
    ['name', '', { customerid: '-1', customername: '', mobile: '139' }],
    ['name', 'null', { customerid: '7', customername: '旧', mobile: '139' }],
    ['mobile', '', { customerid: '-1', customername: '旧', mobile: '' }],
  ] as const)('%s typed %j', (field, t, after) => {
    const o = new carRecord();
    Object.assign(o, { customerid: '7', customername: '旧', mobile: '139' });
    if (field === 'name') senderNameTyped(o, t);
    else senderMobileTyped(o, t);
    expect(o).toMatchObject(after);
  });

  it('the workshop record gets -1 as a number', () => {
    // This record keeps customerid as a number, where carRecord keeps a text.
    const w = new RepairOrderInfo();
    senderNameTyped(w, '王五');
    expect(w.customerid).toBe(-1);
  });

  // Everything but digits goes, then the first 11 digits stay: the second text has 12 and loses
  // its last one.
  it.each([
    ['1386x1234', '13861234'],
    ['138 1234 5678 9', '13812345678'],
  ])('number field keeps %j as %j', (typed, kept) => {
    expect(senderMobileInput(typed)).toBe(kept);
  });

  // A letter or a twelfth digit leaves the field's text as it was, so the order is not written and
  // customer 7 stays tied. Only a real change resets the id.
  it.each([
    ['a digit', '1380', '13800', '13800', { customerid: '-1', mobile: '13800' }],
    ['a letter', '1380', '1380a', '1380', { customerid: '7', mobile: '13800000000' }],
    [
      'a twelfth digit',
      '13800000000',
      '138000000001',
      '13800000000',
      { customerid: '7', mobile: '13800000000' },
    ],
  ] as const)('number field: %s typed', (_, before, typed, shown, after) => {
    const o = new carRecord();
    // The stored number differs from the field's text in the letter case, so an unwanted write
    // would show.
    Object.assign(o, { customerid: '7', mobile: '13800000000' });
    expect(senderMobileEdited(o, before, typed)).toBe(shown);
    expect(o).toMatchObject(after);
  });

  it('the drop-down takes the car customer of that id, or only the id', () => {
    const o = new carRecord();
    // The id arrives as a number here and is chosen by the text "7", so the match must bridge the
    // two types.
    o.car.customers.push(Customer.fromJson({ id: 7, name: '王五', mobile: '13800000000', ismain: 1 }));
    senderChosen(o, '7');
    expect(o).toMatchObject({ customerid: '7', customername: '王五', mobile: '13800000000' });
    // No customer of the car has this id, so only the id changes and the former name stays.
    senderChosen(o, '-1');
    expect(o).toMatchObject({ customerid: '-1', customername: '王五' });
  });
});

const sel = (text: string, value: string, attr = '', extra: Partial<SysSelect> = {}) =>
  Object.assign(new SysSelect(), { text, value, attr, ...extra });

describe('claim panel', () => {
  // Loaded lists stay on Application for the whole run; without this reset a filled list would not
  // be asked for again in the next case.
  beforeEach(() => {
    Application.companyBXAll = [];
    Application.fromBXAll = {};
    Application.typeBXAll = {};
  });

  it('car kinds: the last later 三者车 first, then the others, then the empty entry', () => {
    // A comes first, X goes in front of it, B follows at the end, then Y goes in front of X: each
    // later match overtakes the earlier one.
    const kinds = { A: 'a', 三者车X: 'x', B: 'b', 三者车Y: 'y' };
    expect(carKindEntries(kinds).map((e) => e.text)).toEqual(['三者车Y', '三者车X', 'A', 'B', '']);
    // A match that is already first is simply appended, and still leads.
    expect(carKindEntries({ 三者车A: 'z', B: 'b' }).map((e) => e.value)).toEqual(['z', 'b', '0']);
    expect(carKindEntries({})).toEqual([]);
  });

  it('companies and sources start with their grey choice entry', () => {
    expect(companyEntries(['人保'])).toEqual([
      { text: '选择保险公司', value: '', hint: true },
      { text: '人保', value: '人保' },
    ]);
    expect(sourceEntries({ 自然: '3' }).map((e) => e.value)).toEqual(['', '3']);
    expect(companyEntries([])).toEqual([]);
  });

  // Switching on takes the first car kind, here "y" because its entry moves to the front, or "0"
  // while no kinds are loaded. A saved order is refused and keeps both fields.
  it.each([
    [
      'new order on',
      '-1',
      true,
      { A: 'a', 三者车Y: 'y' },
      { isinsurance: '1', bpordercartype: 'y' },
      true,
      null,
    ],
    ['on before the kinds arrived', '-1', true, {}, { isinsurance: '1', bpordercartype: '0' }, true, null],
    ['off', '-1', false, { A: 'a' }, { isinsurance: '0', bpordercartype: '0' }, false, null],
    ['saved order', '12', true, { A: 'a' }, { isinsurance: '0', bpordercartype: 'k' }, false, SAVED_ORDER],
  ])('%s', (_, id, on, kinds, after, reprice, toastText) => {
    Application.typeBXAll = kinds;
    const o = new carRecord();
    o.id = id;
    // A value no list contains, so a kept car kind differs from any the switch could write.
    o.bpordercartype = 'k';
    const toast = vi.fn();
    expect(claimSwitched(o, on, toast)).toBe(reprice);
    expect(o).toMatchObject(after);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('each build asks for every empty list, also while a request is under way; an empty reply fills nothing and calls nothing', async () => {
    const answers: Array<(v: SysSelect[]) => void> = [];
    // Each reply waits until the test releases it, which keeps the first round open while the
    // second build asks. Only list 10 gets options; the others answer with an empty list.
    const load = vi.fn(
      (pid: number) => new Promise<SysSelect[]>((r) => answers.push((v) => r(pid === 10 ? v : []))),
    );
    const changed = vi.fn();
    loadClaimLists(changed, load);
    loadClaimLists(changed, load);
    // Three lists, asked twice: a pending request does not hold back the next build.
    expect(load.mock.calls.map((c) => c[0])).toEqual([10, 61, 62, 10, 61, 62]);
    for (const a of answers) a([sel('人保', '1'), sel('平安', '2')]);
    // One call for each of the two company replies; the four empty replies add none.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(2));
    expect(Application.companyBXAll).toEqual(['人保', '平安']);
    expect(Application.fromBXAll).toEqual({});
    loadClaimLists(changed, load);
    // After the first six calls only the two lists still empty are asked for.
    expect(load.mock.calls.map((c) => c[0]).slice(6)).toEqual([61, 62]);
  });

  it('a later option of the same text replaces the value in place', async () => {
    // The text "a" comes twice: its later value 3 wins, but it keeps its first place before "b".
    // The other two lists reply undefined, which counts as empty.
    const load = vi.fn(async (pid: number) =>
      pid === 61 ? [sel('a', '1'), sel('b', '2'), sel('a', '3')] : undefined,
    );
    loadClaimLists(() => undefined, load);
    await vi.waitFor(() => expect(Object.keys(Application.fromBXAll)).toHaveLength(2));
    expect(Object.entries(Application.fromBXAll)).toEqual([
      ['a', '3'],
      ['b', '2'],
    ]);
  });
});

describe('car class and oil', () => {
  // The attr text is the price class and the value is the display type; "1.5" and the empty attr
  // are no valid classes.
  const classes = [sel('小车', 'S', '1'), sel('大车', 'L', '2'), sel('坏', 'X', '1.5'), sel('空', 'E', '')];

  // A mark needs both parts to agree: price class 1 with "L" marks nothing, as "L" belongs to
  // class 2. Price 0 does not match the empty attr either.
  it.each([
    [0, '', [false, false, false, false]],
    [1, 'S', [true, false, false, false]],
    [1, 'L', [false, false, false, false]],
  ])('price class %j, shown %j marks %j', (price, display, marks) => {
    const o = new carRecord();
    o.mrcarpricetype = price;
    o.car.mrdisplaytype = display;
    expect(classes.map((c) => classMarked(o, c))).toEqual(marks);
  });

  // The number picks the class tapped. Tapping one with the price class already set writes
  // nothing, so even the old display type stays.
  it.each([
    ['another class', 1, { mrcarpricetype: 2, mrdisplaytype: 'L' }, true],
    ['same price class, other value', 0, { mrcarpricetype: 1, mrdisplaytype: 'old' }, false],
    ['attr no integer', 2, { mrcarpricetype: 1, mrdisplaytype: 'old' }, false],
    ['attr empty', 3, { mrcarpricetype: 1, mrdisplaytype: 'old' }, false],
  ])('tap: %s', (_, i, after, changed) => {
    const o = new carRecord();
    o.mrcarpricetype = 1;
    o.car.mrdisplaytype = 'old';
    expect(classTapped(o, classes[i])).toBe(changed);
    expect({ mrcarpricetype: o.mrcarpricetype, mrdisplaytype: o.car.mrdisplaytype }).toEqual(after);
  });

  it('oil: "null" parts show as nothing', () => {
    const o = new carRecord();
    // The oil type is the text "null" and is left out, so only the grade shows in the oil cell.
    Object.assign(o.car, { jiyouleixing: 'null', jiyoubiaohao: '5W-30', jiazhuliang: '4L' });
    expect(oilCells(o)).toEqual({ oil: '5W-30', fill: '4L' });
    expect(oilCells(null)).toEqual({ oil: '', fill: '' });
  });
});
