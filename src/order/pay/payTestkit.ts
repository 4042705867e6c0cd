// Test support for the card sections: a page host, line records and replies that come when told.
import { vi } from 'vitest';
import { carRecord, CardInfo, Goods, PayOrderType, ServiceInfo } from '../../model';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import type { PayHost } from './host';

/**
 * The counters let a test tell a plain redraw from a regrouping, which raises both.
 */
export interface FakeHost extends PayHost {
  redraws: number;
  regroups: number;
}

export function fakeHost(payTypeList: PayOrderType[] = []): FakeHost {
  // The closures below count on this same object, so read the counters from the returned host; a
  // spread copy would keep old numbers.
  const h: FakeHost = {
    context: { path: '/newOrderDetailsPay', args: {} },
    mounted: true,
    payType: [],
    payTypeList,
    redraws: 0,
    regroups: 0,
    updataSG: () => {
      h.regroups++;
      h.redraws++;
    },
    // A callback passed in is not run, so state has to be changed before the call.
    setState: () => {
      h.redraws++;
    },
  };
  return h;
}

/**
 * Without an amount the key is left out altogether, so the record's own default applies; a card
 * chosen first then shows '0.0'.
 */
export const payTypeOf = (payname: string, paytype: string, amount?: number): PayOrderType =>
  PayOrderType.fromJson({
    paytype,
    payname,
    issr: 1,
    issy: 1,
    isac: 0,
    inorder: 1,
    ...(amount === undefined ? {} : { amount }),
  });

/**
 * Defaults come first, so a field given in `m` replaces them.
 */
export const service = (m: Record<string, unknown>): ServiceInfo =>
  ServiceInfo.fromJson({ isgift: '0', isfixpric: '0', quantity: 1, disamt: 0, ...m });

export const goods = (m: Record<string, unknown>): Goods =>
  Goods.fromJson({ isgift: '0', quantity: 1, disamt: 0, ...m });

export const card = (m: Record<string, unknown>): CardInfo => CardInfo.fromJson(m);

/** Toasts shown, in order. */
export function watchToasts(): string[] {
  // The list is filled as toasts are raised, and the spy stays in place until the mocks are
  // restored.
  const shown: string[] = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, text) => {
    shown.push(text);
  });
  return shown;
}

/**
 * Returns the very object stored in `Application`, so later changes to it are seen by the
 * sections. Fields in `over` win over the defaults.
 */
export function resetOrder(over: Record<string, unknown> = {}): carRecord {
  const o = carRecord.fromJson({
    id: '100',
    carregno: '沪A12345',
    customerid: '31',
    carid: '8',
    mobile: '13800000000',
    totalprice: '0',
    ...over,
  });
  Application.orderOnly = o;
  Application.serviceList = [];
  Application.goodsList = [];
  return o;
}

/** A reply held until the test lets it go. */
export function later<T>(): { promise: Promise<T>; resolve(v: T): void; reject(e: unknown): void } {
  // The executor runs synchronously, so both functions are assigned before the return; hence the
  // `!`.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

/**
 * Gives pending promise callbacks five turns. Longer chains may still be unfinished, and timers
 * are not advanced.
 */
export const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

/** What a typed pay amount gives: the text as typed, read as a number above 0, else no line. */
export const TYPED_AMOUNTS: ReadonlyArray<[typed: string, amount: number | null]> = [
  ['12.50', 12.5],
  ['￥1a2.5', null],
  ['-5', null],
  ['0', null],
  ['.', null],
  ['', null],
];
