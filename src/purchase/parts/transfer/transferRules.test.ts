/*
 * Exercises the rules that decide a transfer's two organisations, its batch side, when batch rows
 * take input, what a save refuses and what quantity a line keeps. The cases build their bill from
 * one base, organisation 9 with target 31, and override only the fields they are about. The rules
 * under test take the bill, and the user where one matters, as arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../../../tool/application';
import { Profile, PurchaseOrder } from '../../../model';
import {
  batchRowsOpen,
  batchSide,
  keptQuantity,
  receivingOrg,
  saveRefusal,
  sendingOrg,
} from './transferRules';

/**
 * The case's fields are spread last, so they win over the base: targetorgid -1 replaces 31 and
 * leaves the bill without a chosen receiver.
 */
const bill = (m: Record<string, unknown>) =>
  PurchaseOrder.fromJson({ billtype: 6, orgid: 9, targetorgid: 31, ...m });
const user = (govorgid: number) => Profile.fromJson({ govorgid });

// a stock bill is read for a signed-in user
beforeEach(() => {
  Application.userInfo = user(9);
});

describe('sides', () => {
  // With kind "1" the target organisation 31 sends, so user 31 is on the batch side and user 9 is
  // not. An empty kind is an out-transfer, which puts even user 31 there without a look at the
  // organisation.
  it.each([
    ['2', 9, 31, 9, true, false],
    ['', 9, 31, 31, true, true],
    ['1', 31, 9, 9, false, false],
    ['1', 31, 9, 31, true, true],
  ])('kind %j: sender %i, receiver %i; user %i on the batch side %j', (kind, from, to, org, side) => {
    const b = bill({ allocationtype: kind });
    expect([sendingOrg(b), receivingOrg(b), batchSide(b, user(org))]).toEqual([from, to, side]);
  });

  // An editable bill opens the rows whatever its states. Otherwise checkstat may be at most 2 and
  // dbcheckstat must be below 2, so 2 with 0 is open while 2 with 2 and 3 with 0 are closed.
  it.each([
    [true, {}, true],
    [false, { checkstat: 1, dbcheckstat: 0 }, true],
    [false, { checkstat: 2, dbcheckstat: 0 }, true],
    [false, { checkstat: 2, dbcheckstat: 2 }, false],
    [false, { checkstat: 3, dbcheckstat: 0 }, false],
  ])('batch rows: editable %j, %j → %j', (editable, st, open) => {
    expect(batchRowsOpen(bill(st), editable)).toBe(open);
  });
});

describe('save refusal', () => {
  const withBatch = (q: number) => [{ productid: '1', batchlist: [{ batchno: 'A', quantity: q }] }];
  // Batches are checked before the other organisation. A batch of 0 is not positive and counts as
  // none, 0.5 is enough, and both -1 and 0 mean that no organisation was chosen.
  it.each([
    ['an empty kind counts as an out-transfer', { allocationtype: '', items: [] }, '请选择批次'],
    ['a batch of 0 only', { allocationtype: '2', items: withBatch(0) }, '请选择批次'],
    ['no receiver', { allocationtype: '2', targetorgid: -1, items: withBatch(1) }, '请选择调入方'],
    [
      'an in-transfer needs no batches, but a sender',
      { allocationtype: '1', targetorgid: 0, items: [] },
      '请选择调出方',
    ],
    ['complete', { allocationtype: '2', items: withBatch(0.5) }, null],
  ])('%s', (_n, m, want) => {
    expect(saveRefusal(bill(m))).toBe(want);
  });
});

describe('switching to 调入', () => {
  // Numbered batches A and B give 2 + 1.5 = 3.5; the 4 without a number and the line's own 9 are
  // left out. With no numbered batch the line's 7 stays.
  it.each([
    [
      {
        quantity: 9,
        batchlist: [
          { batchno: 'A', quantity: 2 },
          { batchno: 'B', quantity: 1.5 },
          { batchno: '', quantity: 4 },
        ],
      },
      3.5,
    ],
    [{ quantity: 7, batchlist: [{ batchno: '', quantity: 4 }] }, 7],
  ])('a line keeps %j → %d', (line, want) => {
    expect(keptQuantity(bill({ items: [line] }).items![0])).toBe(want);
  });
});
