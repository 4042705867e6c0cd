/*
 * Pins the exact text of the item records sent as JSON. Items and the signed-in user are built
 * from plain JSON, passed to the record builders, and the result is compared either as raw text or
 * after parsing. Raw text is used where key order or a trailing ".0" matters, because parsing
 * hides both. Parsed objects are used where just the values count.
 */
import { describe, expect, it } from 'vitest';
import { ItemsRepair, Profile } from '../../model';
import { dispatchRecord, progressRecord } from './records';
import { technicians } from './hostTestkit';

/**
 * Id 101 differs from the item's dispatcher (100) and checker (102), so an expected id shows
 * whether a value came from the user or from the loaded item.
 */
const user = Profile.fromJson({ id: 101, realname: '王调度' });

/**
 * Keys in `over` replace the defaults because they are spread last.
 */
const item = (over: Record<string, unknown> = {}) =>
  ItemsRepair.fromJson({
    id: 70,
    orderid: 'SG1',
    serviceid: 'S1',
    servicename: '换机油',
    servicetypeid: 'T1',
    servicetypename: '保养',
    sttsrvamt: 180,
    status: 2,
    zpuser: 100,
    zpusername: '李派',
    empids: '12,11',
    empnames: 'B,A',
    empgroup: '机修组',
    empgroupid: 3,
    checkuser: 102,
    checkusername: '赵检',
    ...over,
  });

describe('dispatch record', () => {
  // The technicians go in as A (11, share 0.3) and B (12, share 0.7), and ids, names and shares
  // all come out reversed: "12,11", "B,A", "0.7,0.3". Group 3 still comes from A, the first
  // technician passed in, not the first one written.
  it('keeps its key order and joins the technicians from the last to the first', () => {
    const [a, b] = technicians('A', 'B');
    a.wktpercents = 0.3;
    b.wktpercents = 0.7;
    a.groupid = '3';
    a.orgname = '机修组';
    b.groupid = '4';
    b.orgname = '钣喷组';
    expect(dispatchRecord(item(), [a, b], user)).toBe(
      '{"id":70,"orderid":"SG1","serviceid":"S1","servicename":"换机油","servicetypeid":"T1","servicetypename":"保养",' +
        '"sttsrvamt":180.0,"status":"2","zpuser":101,"zpusername":"王调度","empids":"12,11","empnames":"B,A",' +
        '"empgroupid":"3","empgroup":"机修组","wktpercents":"0.7,0.3"}',
    );
  });

  it('one technician with the whole work writes 1.0; absent item fields are null', () => {
    const [a] = technicians('A');
    a.wktpercents = 1;
    const r = JSON.parse(dispatchRecord(ItemsRepair.fromJson({ id: 5 }), [a], user)) as Record<
      string,
      unknown
    >;
    expect(r).toMatchObject({ orderid: null, sttsrvamt: null, empids: '11', wktpercents: '1.0' });
    expect(dispatchRecord(ItemsRepair.fromJson({ id: 5 }), [a], user)).toContain('"wktpercents":"1.0"');
  });
});

describe('completion and inspection records', () => {
  const keys = (s: string) => Object.keys(JSON.parse(s) as object);
  // Here `empgroup` comes before `empgroupid`, the reverse of the dispatch record.
  const order = [
    'id',
    'orderid',
    'serviceid',
    'servicename',
    'servicetypeid',
    'servicetypename',
    'sttsrvamt',
    'status',
    'zpuser',
    'zpusername',
    'empids',
    'empnames',
    'empgroup',
    'empgroupid',
    'checkuser',
    'checkusername',
  ];

  // Status 3 keeps the loaded checker 102, while status 4 puts in the signed-in user 101.
  it.each([
    ['3', 102, '赵检'],
    ['4', 101, '王调度'],
  ] as const)('status %s: the item as loaded, checker %i', (status, checkuser, checkusername) => {
    const r = progressRecord(item(), status, user);
    expect(keys(r)).toEqual(order);
    expect(JSON.parse(r)).toMatchObject({
      status,
      zpuser: 100,
      empids: '12,11',
      empgroupid: 3,
      checkuser,
      checkusername,
    });
    expect(r).not.toContain('wktpercents');
    // Checked on the text, since parsing would turn 180.0 into 180.
    expect(r).toContain('"sttsrvamt":180.0');
  });

  it('fields the server did not send go as null', () => {
    const r = JSON.parse(progressRecord(ItemsRepair.fromJson({ id: 9 }), '3', user)) as Record<
      string,
      unknown
    >;
    // The checker fields are null too although a user is passed, because status 3 reads them from
    // the item.
    expect(
      Object.entries(r)
        .filter(([, v]) => v === null)
        .map(([k]) => k),
    ).toEqual(order.filter((k) => !['id', 'status'].includes(k)));
  });
});
