import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../../model/rules';
import { NOT_FOUND, diagramParam, lineCells, marks, readQuery, tick, withDiagramRows } from './partLines';

const r = (partNumber: string, name = 'P' + partNumber): JsonMap => ({
  standardPartName: name,
  partNumber,
  qty: 1,
  partPrice: '10.50',
  image: 'img',
});

describe('results and lines', () => {
  it('marks a result when a line carries its number, trimmed; a line without one matches nothing', () => {
    const lines: JsonMap[] = [{ partNumber: ' A1 ' }, { standardpartname: 'x' }, { partNumber: 'B2' }];
    expect(marks(lines, [r('A1'), r('null'), r('C3'), r('B2')])).toEqual([true, false, false, true]);
  });

  it('tick adds once with the order id; untick removes every match, loaded lines too', () => {
    const loaded: JsonMap = { partNumber: 'A1 ', standardpartname: '旧' };
    let lines: JsonMap[] = [loaded];
    const a = r('A1');
    const b = r('B2');
    lines = tick(lines, b, true, '0');
    expect(lines).toEqual([loaded, { ...r('B2'), orderid: '0' }]);
    lines = tick(lines, b, true, '0');
    lines = tick(lines, b, false, '0');
    lines = tick(lines, b, true, '0');
    expect(lines.filter((l) => l.partNumber === 'B2')).toHaveLength(1);
    lines = tick(lines, a, true, '7');
    expect(lines).toHaveLength(2);
    expect(a.orderid).toBeUndefined();
    expect(tick([...lines, { partNumber: 'A1' }], a, false, '7').map((l) => l.partNumber)).toEqual(['B2']);
  });

  it.each([
    [[r('A1'), r('B2')], { results: [r('A1'), r('B2')] }],
    [[{ Message: '无权限' }], { toast: '无权限' }],
    [[{ Datas: 42 }], { toast: '42' }],
    [[{ Datas: '配件不存在' }], { toast: '配件不存在' }],
    [[{ Datas: { code: 3, msg: '无结果' } }], { toast: '{"code":3,"msg":"无结果"}' }],
    [[{ Datas: ['A1', null] }], { toast: '["A1",null]' }],
    [[{ Datas: null }], { toast: 'null' }],
    [[], { toast: NOT_FOUND }],
    [undefined, { toast: NOT_FOUND }],
    ['x', { toast: NOT_FOUND }],
  ])('a query answer %j reads as %j', (answer, want) => {
    expect(readQuery(answer)).toEqual(want);
  });

  it.each([
    [{ standardPartName: '刹车片', partPrice: '320.00', qty: 2 }, ['刹车片', '320.00', '2']],
    [{ standardpartname: '机油', partprice: '55', qty: '1' }, ['机油', '55', '1']],
    [{ standardPartName: 'A', standardpartname: 'B', partPrice: null }, ['A', '', '']],
    [{ standardPartName: 'null', partPrice: 'null', qty: 'null' }, ['', '', '']],
    [{ partname: '前刹车片', price: '420.00', quantity: 1 }, ['', '', '']],
  ])('a row shows %j as %j', (line, cells) => {
    expect(lineCells(line)).toEqual(cells);
  });
});

describe('diagram link', () => {
  it.each([
    [{ image: 'E12.png' }, 'LSV123', 'E12.png\uFF1BLSV123'],
    [{ image: 'E12.png' }, '', 'E12.png\uFF1B'],
    [{ image: '' }, 'LSV123', null],
    [{}, 'LSV123', null],
  ])('line %j with VIN %s opens %s', (line, vin, want) => {
    expect(diagramParam(line, vin)).toBe(want);
  });

  it.each([
    [
      [{ partNumber: 'X' }, { partNumber: 'Y' }],
      ['A', 'X', 'Y'],
    ],
    ['[{"partNumber":"Z"}]', ['A', 'Z']],
    [[], ['A']],
    ['[]', ['A']],
    [null, ['A']],
    ['', ['A']],
  ])('the diagram handing back %j leaves %j', (result, want) => {
    const lines = withDiagramRows([{ partNumber: 'A' }], result);
    expect(lines.map((l) => l.partNumber)).toEqual(want);
    expect(lines.some((l) => 'orderid' in l)).toBe(false);
  });
});
