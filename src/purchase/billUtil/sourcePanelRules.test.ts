/*
 * Checks the source panels that inPanel and outPanel build for each bill kind, by flattening a
 * panel to short texts and comparing its rows and height. Other tests pick one field by its label
 * and use its copy text or onChange as a view would, then look at the bill, the host's counters
 * and the recorded writes. The clipboard, the toast list, the staff list and the loaded order are
 * shared state, set and reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Profile, Reception, carRecord } from '../../model';
import { FakeClipboard, setClipboard } from '../../platform/clipboard';
import { Toast } from '../../tool/toast';
import { bill, goods, inHost, outHost } from './hostKit';
import {
  COPIED,
  copyText,
  inPanel,
  outPanel,
  type Panel,
  type PanelField,
  type SelectField,
  type TextField,
} from './sourcePanelRules';

let clip: FakeClipboard;
let toasts: string[];

// Copies and messages go to recorders instead of the platform. The toast mock ignores its context,
// so a null one does no harm in the tests below.
beforeEach(() => {
  Application.userInfo = Profile.fromJson({ id: 5, empid: '5', realname: 'Me', storecode: 101 });
  clip = new FakeClipboard();
  setClipboard(clip);
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => {
    toasts.push(m);
  });
});
// The staff list and the loaded order are app-wide; left filled, they would show up in the panels
// of later tests.
afterEach(() => {
  setClipboard(null);
  vi.restoreAllMocks();
  Application.receptionsAll = [];
  Application.orderOnly = new carRecord();
});

/** Each row as "label=value" texts; selects as "label:value", the plate as "plate=value". */
function shape(p: Panel | null): string[][] | null {
  if (!p) return null;
  return p.rows.map((r) => r.map(cell));
}
function cell(f: PanelField): string {
  if (f.kind === 'text') return f.label + '=' + f.value;
  if (f.kind === 'select') return f.label + ':' + f.value;
  return 'plate=' + f.value;
}
/**
 * Plates have no label, so they are ruled out by kind first. An unknown label gives undefined
 * behind the cast and fails at the first property read.
 */
const field = (p: Panel | null, label: string) =>
  p!.rows.flat().find((f) => f.kind !== 'plate' && f.label === label) as TextField | SelectField;

describe('stock-in panels by kind', () => {
  // These values differ from those of the bill under test, so a row tells which of the two it was
  // read from: for kind 9, CG77 is the source's orderid and 闽A1 the bill's own plate.
  const from = () =>
    bill({ billno: 'TH01', sourcebillno: 'LL09', orderid: 'CG77', batchno: 'P3', customermobile: '138' });
  it.each([
    [
      7,
      [
        ['调出方:12', '调入方:11'],
        ['调拨单号=DB5', '联系电话=138'],
      ],
      90,
    ],
    [
      9,
      [
        ['采   购\n入库单=CG77', 'plate=闽A1'],
        ['采购批次=P3', '采购方:11'],
      ],
      90,
    ],
    [10, [['退货单号=TH01'], ['关联领料单=LL09']], 90],
    [14, [['盘点单号=44']], 50],
    [16, [['退货单号=TH01', '关联工单=LL09']], 50],
    [25, [['退货单号=TH01', '关  联\n领料单=LL09']], 50],
  ])('kind %i', (kind, rows, height) => {
    // For kind 7 the giving side is targetorgid (12) and the receiving side orgid (11). Kind 8 on
    // the stock-out side is the reverse: orgid gives and targetorgid receives.
    const b = bill({
      billtype: kind,
      orgid: 11,
      targetorgid: 12,
      requestbillno: 'DB5',
      taskid: 44,
      carregno: '闽A1',
    });
    const p = inPanel(inHost(b, { fromOrder: from() }));
    expect(shape(p)).toEqual(rows);
    expect(p!.height).toBe(height);
  });

  // Kinds 2 and 8 do have stock-out panels, but each side looks in its own table.
  it.each([0, 2, 8, 92])('kind %i has no panel', (kind) => {
    expect(inPanel(inHost(bill({ billtype: kind })))).toBeNull();
  });

  it('reads the bill alone without a source: empty source fields, the purchase number from the bill', () => {
    const b = bill({ billtype: 9, sourcebillno: 'SB1', orgid: 0 });
    expect(shape(inPanel(inHost(b)))).toEqual([
      ['采   购\n入库单=SB1', 'plate='],
      ['采购批次=', '采购方:-1'],
    ]);
    expect(shape(inPanel(inHost(bill({ billtype: 16 }))))).toEqual([['退货单号=', '关联工单=']]);
  });

  it('a source whose orderid is empty shows and copies the bill number; a new count shows 0', async () => {
    // An empty orderid counts as missing, so the number falls back to SB1. The field and its copy
    // text share that one computed value.
    const h = inHost(bill({ billtype: 9, sourcebillno: 'SB1' }), { fromOrder: bill({ orderid: '' }) });
    const f = field(inPanel(h), '采   购\n入库单') as TextField;
    expect(f.value).toBe('SB1');
    await copyText(h.context, f.copy!.text!);
    expect(clip.writes).toEqual(['SB1']);
    expect(toasts).toEqual([COPIED]);
    expect(shape(inPanel(inHost(bill({ billtype: 14 }))))).toEqual([['盘点单号=0']]);
  });

  it('an empty number is copied too, and still says so', async () => {
    const f = field(inPanel(inHost(bill({ billtype: 9 }))), '采   购\n入库单') as TextField;
    await copyText(null, f.copy!.text!);
    expect(clip.writes).toEqual(['']);
    expect(toasts).toEqual([COPIED]);
  });

  it('red marks and the margin follow the editable state', () => {
    const b = bill({ billtype: 9 });
    const open = inPanel(inHost(b))!;
    const shut = inPanel(inHost(b, { editable: false }))!;
    expect([open.noLeftMargin, (field(open, '采购批次') as TextField).red]).toEqual([true, true]);
    expect([shut.noLeftMargin, (field(shut, '采购批次') as TextField).red]).toEqual([false, false]);
  });

  it('choosing another store in a party list changes neither the bill nor what shows', () => {
    const b = bill({ billtype: 7, orgid: 11, targetorgid: 12 });
    const h = inHost(b);
    // The select's onChange does nothing, and the next inPanel call reads the bill again, so 12
    // still shows.
    (field(inPanel(h), '调出方') as SelectField).onChange('11');
    expect([b.targetorgid, (field(inPanel(h), '调出方') as SelectField).value]).toEqual([12, '12']);
  });
});

describe('stock-out panels by kind', () => {
  it.each([
    [8, [['调拨单号=DB8'], ['调出方:11', '调入方:12']], 100],
    [11, [['退货单号=TH3', '退货去向=供应商甲']], 50],
    [13, [['退货单号=TH3', '退货去向=供应商甲']], 50],
    [15, [['盘点单号=TH3']], 50],
    [3, [['领料人:-1', 'plate=闽B2']], 50],
  ])('kind %i', (kind, rows, height) => {
    const b = bill({
      billtype: kind,
      sourcebillno: 'TH3',
      thbilltype: 2,
      suppliername: '供应商甲',
      carregno: '闽B2',
    });
    // Kind 8 takes its values from the source bill, so DB8 shows and the bill's own TH3 does not.
    // The kind 3 bill has no lines, so its picker falls back to '-1'.
    const p = outPanel(outHost(b, { fromOrder: bill({ billno: 'DB8', orgid: 11, targetorgid: 12 }) }));
    expect(shape(p)).toEqual(rows);
    expect(p!.height).toBe(height);
  });

  it.each([0, 7, 9, 14, 92])('kind %i has no panel', (kind) => {
    expect(outPanel(outHost(bill({ billtype: kind })))).toBeNull();
  });

  it('a transfer without its source shows empty and -1 and copies nothing; an empty stand-in copies ""', () => {
    const b = bill({ billtype: 8 });
    const none = outPanel(outHost(b));
    expect(shape(none)).toEqual([['调拨单号='], ['调出方:-1', '调入方:-1']]);
    // A null copy text leaves the button without effect, while '' is a text that gets copied. The
    // presence of a source bill decides which, even when that bill is empty.
    expect((field(none, '调拨单号') as TextField).copy!.text).toBeNull();
    const stand = outPanel(outHost(b, { fromOrder: bill() }));
    expect((field(stand, '调拨单号') as TextField).copy!.text).toBe('');
  });

  it.each([
    ['a depot the list holds', 1, 21, '二库'],
    ['a depot it lacks', 1, 99, ''],
    ['a row without textvalue', 1, 22, ''],
    ['a supplier return', 2, 21, '供应商乙'],
  ])('where a return goes: %s', (_n, thbilltype, targetorgid, shown) => {
    const b = bill({ billtype: 11, thbilltype, targetorgid, suppliername: '供应商乙' });
    // Depot values come as numbers and strings, so both sides are compared as text and targetorgid
    // 21 finds the numeric 21. The row for 22 has no textvalue and yields ''. With thbilltype 2
    // the list is not consulted.
    const subDepList = [
      { value: '20', textvalue: '一库' },
      { value: 21, textvalue: '二库' },
      { value: '22', text: '门店' },
    ];
    expect((field(outPanel(outHost(b, { subDepList })), '退货去向') as TextField).value).toBe(shown);
  });

  it('a service order while editable names the loaded order and its plate', () => {
    const o = new carRecord();
    o.id = '9001';
    // The text 'null' counts as no plate and shows as an empty one.
    o.carregno = 'null';
    Application.orderOnly = o;
    const p = outPanel(outHost(bill({ billtype: 2 })))!;
    expect(shape(p)).toEqual([['关联工单=9001', 'plate=']]);
    expect([p.noLeftMargin, (field(p, '关联工单') as TextField).red]).toEqual([true, true]);
  });

  it('a saved service-order bill lists each line picker, a shared name once per line, and copies its order', async () => {
    const b = bill({
      billtype: 2,
      orderid: 'GD5',
      items: [{ receptionname: '李四' }, { receptionname: '' }, { receptionname: '李四' }],
    });
    const h = outHost(b, { editable: false });
    // Once the bill is not editable, the plate comes from this host text instead of
    // Application.orderOnly.
    h.carregnoText.setText('闽C3', 3);
    const p = outPanel(h);
    expect(shape(p)).toEqual([['领料人=李四,李四', 'plate=闽C3'], ['关联工单=GD5']]);
    await copyText(h.context, (field(p, '关联工单') as TextField).copy!.text!);
    expect(clip.text).toBe('GD5');
  });

  describe('choosing the picker of a picking bill', () => {
    beforeEach(() => {
      const r = new Reception();
      r.empid = '7';
      r.empname = '张三';
      Application.receptionsAll = [r];
    });
    const pick = (h: ReturnType<typeof outHost>, v: string) =>
      (field(outPanel(h), '领料人') as SelectField).onChange(v);

    it('writes every line, the name when the staff knows the employee, and closes the keyboard', () => {
      const b = bill({ billtype: 3, items: [{ receptionname: 'x' }, {}, {}] });
      const h = outHost(b);
      // The input must be attached to the document to take focus; losing it shows that the pick
      // closed the keyboard.
      const typing = document.body.appendChild(document.createElement('input'));
      typing.focus();
      pick(h, '7');
      expect(document.activeElement).not.toBe(typing);
      typing.remove();
      pick(h, '8');
      expect(b.items!.map((g) => [g.empid, g.receptionname])).toEqual([
        ['8', '张三'],
        ['8', '张三'],
        ['8', '张三'],
      ]);
      expect((field(outPanel(h), '领料人') as SelectField).value).toBe('8');
      expect([h.headerRebuilds, h.redraws]).toEqual([2, 2]);
    });

    it.each([
      ['a bill without lines', true, [], ['请先添加配件再选择领料人！']],
      ['a bill no longer editable', false, [{ empid: '3' }], []],
    ])('%s takes nothing', (_n, editable, items, said) => {
      const b = bill({ billtype: 3, items });
      const h = outHost(b, { editable });
      pick(h, '7');
      expect(b.items!.map((g) => goods(g.toJson()).empid)).toEqual(items.map(() => '3'));
      expect(toasts).toEqual(said);
      // Refusing the choice skips the lines but not the refresh, which runs after the check, so
      // one redraw is still counted. The prompt appears only for the editable bill.
      expect(h.redraws).toBe(1);
    });
  });
});
