/*
 * Exercises the static state of Application: what a reset renews, empties or keeps, the file
 * deletions it starts, and the blank records made at their first read. The files are a fake set
 * anew before each test, but the Application fields live on between tests, so a value that a reset
 * keeps has to be put back. The last test loads a second copy of the module to start without
 * record kinds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles, setFiles } from '../platform/files';
import { Application, FileImageEx } from './application';

let fs: FakeFiles;

/**
 * initApplication returns no promise for the deletions it starts, so there is nothing to await;
 * twenty microtask turns let the existence check, the deletion and the clearing of the path run
 * through.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

beforeEach(() => {
  fs = new FakeFiles();
  setFiles(fs);
});

afterEach(() => {
  setFiles(null);
  Application.carImagePath = null;
});

describe('initApplication', () => {
  it('makes new blank records, empties the order lists and keeps the rest', async () => {
    // Reading these makes the blank records if none exist yet, which gives the checks after the
    // reset an earlier instance to compare with.
    const order = Application.orderOnly;
    const check = Application.checkOrder;
    const repair = Application.repairOrderInfo;
    Application.serviceList = [{} as never];
    Application.goodsList = [{} as never];
    Application.carBList = [{} as never];
    Application.checkList = [{} as never];
    Application.checkBadList = [{} as never];
    Application.serviceListAll = [{} as never];
    Application.newsCount = 3;
    const brands = Application.carBList;
    Application.initApplication();
    // the lists are emptied, not replaced: the brand picker holds the cached list itself
    expect(Application.carBList).toBe(brands);
    expect(brands).toEqual([]);
    expect(Application.orderOnly).not.toBe(order);
    expect(Application.orderOnly).not.toBeNull();
    expect(Application.checkOrder).not.toBe(check);
    expect(Application.checkOrder?.orderid).toBe(-1);
    for (const l of [
      Application.serviceList,
      Application.goodsList,
      Application.carBList,
      Application.checkList,
      Application.checkBadList,
    ]) {
      expect(l).toEqual([]);
    }
    expect(Application.repairOrderInfo).toBe(repair);
    expect(Application.serviceListAll).toHaveLength(1);
    expect(Application.newsCount).toBe(3);
    // A reset leaves these two alone, so they would carry over into the next test.
    Application.serviceListAll = [];
    Application.newsCount = 0;
  });

  it('deletes the signature and an existing car photo; a photo already gone stays set', async () => {
    await fs.writeText('sig.png', 'x');
    await fs.writeText('carI.jpeg', 'y');
    const photo = await fs.pathOf('carI.jpeg');
    Application.carImagePath = photo;
    Application.initApplication();
    await settle();
    expect(fs.textOf('sig.png')).toBeNull();
    expect(fs.textOf('carI.jpeg')).toBeNull();
    expect(Application.carImagePath).toBeNull();

    Application.carImagePath = photo;
    Application.initApplication(); // nothing left to delete
    await settle();
    expect(Application.carImagePath).toBe(photo);
  });
});

it('holds no app-wide mileage to compare an order against', () => {
  expect('existingCarmile' in Application).toBe(false);
});

it('clears the picture cache at every reset, also with no car photo', () => {
  Application.carImagePath = null;
  const before = Application.imageCacheVersion;
  Application.initApplication();
  expect(Application.imageCacheVersion).toBeGreaterThan(before);
});

it('FileImageEx is equal for the same path and length only', () => {
  const a = new FileImageEx('/DOCUMENTS/sig.png', 10);
  expect(a.equals(new FileImageEx('/DOCUMENTS/sig.png', 10))).toBe(true);
  expect(a.equals(new FileImageEx('/DOCUMENTS/sig.png', 11))).toBe(false);
  // Both hash to /DOCUMENTS/sig.png@1, because the hash leaves the length out; the keys differ,
  // ending in #10 and #11.
  expect(a.hashCode).toBe(new FileImageEx('/DOCUMENTS/sig.png', 11).hashCode);
  expect(a.key).not.toBe(new FileImageEx('/DOCUMENTS/sig.png', 11).key);
});

describe('record kinds', () => {
  it('come in parts: home has the car and the inspection, the order records come with the other pages', async () => {
    // The fresh copy starts with no kinds, whatever the first copy was given, so the read of a
    // missing kind below can throw.
    vi.resetModules();
    const fresh = await import('./application');
    const model = await import('../model');
    fresh.setRecordKinds({ carRecord: model.carRecord, CheckOrder: model.CheckOrder });
    expect(fresh.Application.orderOnly).toBeInstanceOf(model.carRecord);
    expect(() => fresh.Application.repairOrderInfo).toThrow(/repairOrderInfo|RepairOrderInfo/);
    fresh.setRecordKinds({ RepairOrderInfo: model.RepairOrderInfo, csPreOrder: model.csPreOrder });
    // The read that threw stored nothing, so this one calls the maker again, now with its kind
    // present.
    expect(fresh.Application.repairOrderInfo).toBeInstanceOf(model.RepairOrderInfo);
    expect(fresh.Application.csPreOrderInfo).toBeInstanceOf(model.csPreOrder);
    // the first part is kept
    fresh.Application.checkOrder = null;
    // The null set above would win at the next read; the reset drops it, and the record made then
    // shows that the second setRecordKinds was merged into the first.
    fresh.Application.initApplication();
    expect(fresh.Application.checkOrder).toBeInstanceOf(model.CheckOrder);
  });
});
