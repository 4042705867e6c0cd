import { describe, expect, it } from 'vitest';
import { CarBrand, Marketing, MenuInfo, News, ReadError, Station, SysSelect } from '.';

describe('CarBrand', () => {
  it('reads a brand row with its fallbacks', () => {
    expect(CarBrand.fromJson({ id: 12, brandname: 'A' })).toMatchObject({
      brandid: 12,
      seriesid: 0,
      modelsid: 0,
      brandchar: '',
      seriesname: 'null',
      isSelected: null,
    });
    expect(CarBrand.fromJson({ brandid: 'null', id: 5 }).brandid).toBe(5);
    expect(CarBrand.fromJson({ brandid: 'x' }).brandid).toBeNull();
    expect(() => CarBrand.fromJson({ id: '5' })).toThrow(ReadError);
  });

  it('reads series and model rows by their own readers', () => {
    const row = { id: 7, brandid: '3', picid: 'null' };
    expect(CarBrand.fromSeriesJson(row)).toMatchObject({ seriesid: 7, brandid: 3, picid: null });
    expect(CarBrand.fromJson(row)).toMatchObject({ brandid: 3, seriesid: 0, picid: 0 });
    expect(CarBrand.fromModelsJson({ id: 9, seriesid: '2' })).toMatchObject({
      modelsid: 9,
      seriesid: 2,
      brandid: 0,
    });
  });

  it('groups series rows by name, skipping unnamed groups', () => {
    const g = CarBrand.seriesGroups([
      { seriesname: 'G1', children: [{ id: 1 }, { seriesid: '2' }] },
      { children: [{ id: 3 }] },
      { seriesname: 'G2' },
    ]);
    expect([...g.keys()]).toEqual(['G1', 'G2']);
    expect(g.get('G1')?.map((b) => b.seriesid)).toEqual([1, 2]);
    expect(g.get('G2')).toEqual([]);
  });

  it('copies every field; none ids come back as 0 except brandid', () => {
    const b = CarBrand.fromJson({
      brandid: 1,
      picid: 2,
      brandname: 'A',
      brandchar: 'A',
      isSelected: true,
      picpath: '/p',
    });
    expect(b.copy()).toEqual(b);
    const n = new CarBrand(null, null, null, null);
    expect(n.copy()).toMatchObject({ brandid: null, picid: 0, seriesid: 0, brandname: '' });
  });
});

describe('MenuInfo', () => {
  it('reads a tree of entries', () => {
    const m = MenuInfo.fromJson({ id: 1, sortorder: 3, childrens: [{ id: 2, childrens: [{ id: 3 }] }] });
    expect(m.sortorder).toBe('3');
    expect(m.childrens[0].childrens[0].id).toBe(3);
    expect(MenuInfo.fromJson({ childrens: [] }).childrens).toEqual([]);
    expect(MenuInfo.fromJson({ childrens: '' }).childrens).toEqual([]);
    expect(MenuInfo.fromJson({ id: '' })).toMatchObject({ id: 0, name: '', isvisible: false });
  });

  it.each([[{ id: '1' }], [{ isvisible: 1 }], [{ childrens: [5] }]])('refuses %j', (m) =>
    expect(() => MenuInfo.fromJson(m)).toThrow(ReadError),
  );

  it('writes its keys in order with the children as records', () => {
    const m = MenuInfo.fromJson({ childrens: [{ id: 2 }] });
    const o = m.toJson();
    expect(Object.keys(o)).toEqual([
      'id',
      'no',
      'parentid',
      'sortorder',
      'name',
      'url',
      'icon',
      'isvisible',
      'isexpand',
      'iconfont',
      'iconcolor',
      'childrens',
    ]);
    expect((o.childrens as MenuInfo[])[0]).toBe(m.childrens[0]);
    expect(JSON.parse(JSON.stringify(o)).childrens[0].id).toBe(2);
  });
});

describe('Marketing, News, SysSelect, Station', () => {
  it('Marketing writes its start under "startime"', () => {
    const o = Marketing.fromJson({ starttime: '/Date(1600000000000)/' }).toJson();
    expect(o.startime).toBe('2020年09月13日 20:26:40');
    expect(o).not.toHaveProperty('starttime');
    expect(Marketing.fromJson(o).starttime).toBe('');
  });

  it('News reads its fallback keys', () => {
    expect(News.fromJson({ recordid: '15', content: 'hi', sender: 'A' })).toMatchObject({
      id: 15,
      msg: 'hi',
      rname: 'A',
      sname: '',
      url: '',
    });
    expect(News.fromJson({ id: 3, recordid: 'x', msg: 'm' }).id).toBe(3);
    expect(() => News.fromJson({})).toThrow(ReadError);
    expect(() => News.fromJson({ id: '3' })).toThrow(ReadError);
    expect(new News({ sid: '1', rid: '2', msg: 'r' }).toJson()).toMatchObject({
      sid: '1',
      rid: '2',
      msg: 'r',
      id: null,
    });
  });

  it('SysSelect reads text forms and prints its own debug text', () => {
    const s = SysSelect.fromRow({ id: 1, text: 't' });
    expect(s.attr4).toBe('null');
    expect(Object.keys(s.toJson())).toEqual([
      'id',
      'text',
      'value',
      'attr',
      'attr2',
      'attr3',
      'attr4',
      'textvalue',
      'selected',
    ]);
    expect(new SysSelect().toString()).toBe(
      'SysSelect{id: , text: , value: ,textvalue: , attr: , attr2: , attr3: , attr4: , selected: }',
    );
  });

  it('Station takes its name from "name" and reads strictly', () => {
    expect(Station.fromRow({ id: 1, name: 'S1' }).text).toBe('S1');
    expect(() => Station.fromRow({ id: '1' })).toThrow(ReadError);
    expect(() => Station.fromRow({ carregno: 5 })).toThrow(ReadError);
  });
});
