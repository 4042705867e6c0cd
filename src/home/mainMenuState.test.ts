/*
 * Runs the main menu's start-up work against fake platform files and a fake facade. fakeApi puts
 * itself on Application.api and logs each usage record it is sent. A replay test writes the queue
 * text, awaits replayOcrQueue, then compares the log and what is left of the file. The brand tests
 * fill Application.carBList first and look at it after loadCarBrands. Application is shared by the
 * tests, so afterEach puts its api and brand list back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../tool/application';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../platform/index';
import { loadCarBrands, parseRecord, replayOcrQueue, OCR_QUEUE_FILE } from './mainMenuState';

type Answer = string | undefined | Error;

/** A facade that answers each usage record from a table by plate, and logs what was sent. */
function fakeApi(answers: Record<string, Answer> = {}, brands: unknown = []) {
  const sent: Array<[number, string, string]> = [];
  // Runs inside a send, before its answer, so a test can change the queue file while a replay is
  // under way.
  let onSend: (() => Promise<void> | void) | null = null;
  const api = {
    sent,
    set onSend(fn: (() => Promise<void> | void) | null) {
      onSend = fn;
    },
    async getCarBrands() {
      if (brands instanceof Error) throw brands;
      return brands as unknown[];
    },
    async getSaveOcrRecord(typeid: number, regno: string, vin: string) {
      sent.push([typeid, regno, vin]);
      if (onSend) await onSend();
      // A plate record is looked up by its plate, a record without one by its VIN.
      const key = regno || vin;
      // The "in" test keeps a listed undefined apart from an unlisted key: the first means no
      // reply, the second is accepted with 'success'.
      const a = key in answers ? answers[key] : 'success';
      if (a instanceof Error) throw a;
      return a;
    },
  };
  Application.api = api as unknown as typeof Application.api;
  return api;
}

let fakes: PlatformFakes;

beforeEach(() => {
  fakes = installPlatformFakes();
});

afterEach(() => {
  restorePlatform();
  Application.api = null;
  Application.carBList = [];
});

describe('replay of the recognition queue', () => {
  it('sends each record with its own type, plate and VIN, and deletes the file when all are taken', async () => {
    const api = fakeApi();
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,闽A12345,；1,,LSVAA4182E2123456；0,京B99999,');
    await replayOcrQueue();
    expect(api.sent).toEqual([
      [0, '闽A12345', ''],
      [1, '', 'LSVAA4182E2123456'],
      [0, '京B99999', ''],
    ]);
    expect(await fakes.files.exists(OCR_QUEUE_FILE)).toBe(false);
  });

  it('sends a file of one record (no separator) once', async () => {
    const api = fakeApi();
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,闽A12345,');
    await replayOcrQueue();
    expect(api.sent).toEqual([[0, '闽A12345', '']]);
    expect(await fakes.files.exists(OCR_QUEUE_FILE)).toBe(false);
  });

  it('keeps refused records and records without a reply, in order, and drops the accepted ones', async () => {
    // Three ways of not being accepted: a refusal text, no reply, and a thrown error. 闽A2 is not
    // in the table, so it gets 'success' and is the one dropped.
    const api = fakeApi({ 闽A1: '额度不足', 闽A3: undefined, 闽A4: new Error('boom') });
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,闽A1,；0,闽A2,；0,闽A3,；0,闽A4,');
    await replayOcrQueue();
    expect(api.sent.map((s) => s[1])).toEqual(['闽A1', '闽A2', '闽A3', '闽A4']);
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('0,闽A1,；0,闽A3,；0,闽A4,');
  });

  it('keeps a record a page queued while the sends were under way', async () => {
    const api = fakeApi({ 闽A1: '拒绝' });
    await fakes.files.writeText(OCR_QUEUE_FILE, '0,闽A1,；0,闽A2,');
    api.onSend = async () => {
      // Clears itself first, so the second send does not append 闽A9 again.
      api.onSend = null;
      const now = fakes.files.textOf(OCR_QUEUE_FILE);
      await fakes.files.writeText(OCR_QUEUE_FILE, now + '；0,闽A9,');
    };
    await replayOcrQueue();
    // The file had grown to the text read plus "；0,闽A9,". 闽A1 stays because it was refused, 闽A2
    // was accepted, and the grown tail is kept.
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('0,闽A1,；0,闽A9,');
  });

  it('sends nothing without a file, and skips empty and malformed records', async () => {
    const api = fakeApi();
    await replayOcrQueue();
    expect(api.sent).toEqual([]);
    await fakes.files.writeText(OCR_QUEUE_FILE, '；x,闽A1,；；0,闽A2,；');
    await replayOcrQueue();
    expect(api.sent).toEqual([[0, '闽A2', '']]);
    // A malformed record is not kept either, so one accepted record is enough to empty the queue
    // and delete the file.
    expect(await fakes.files.exists(OCR_QUEUE_FILE)).toBe(false);
  });

  it.each([
    ['0,闽A1,', { typeid: 0, regno: '闽A1', vin: '' }],
    ['1,,VIN1', { typeid: 1, regno: '', vin: 'VIN1' }],
    ['1', { typeid: 1, regno: '', vin: '' }],
    ['', null],
    ['a,b,c', null],
    ['1.5,b,c', null],
  ])('reads the record %j', (text, want) => {
    expect(parseRecord(text)).toEqual(want);
  });
});

describe('brand cache', () => {
  it('replaces the cache with a non-empty list, in order', async () => {
    Application.carBList = [{ id: 'old' }] as unknown as typeof Application.carBList;
    const keep = Application.carBList;
    fakeApi({}, [{ id: 1 }, { id: 2 }]);
    await loadCarBrands();
    // Checks identity as well as content: the list is emptied and refilled in place, so code
    // holding the array sees the new brands.
    expect(Application.carBList).toBe(keep);
    expect(Application.carBList).toEqual([{ id: 1 }, { id: 2 }]);
  });

  it.each([[[]], [undefined], [null], [new Error('x')], ['text']])(
    'leaves the cache as it was for %j',
    async (reply) => {
      Application.carBList = [{ id: 'old' }] as unknown as typeof Application.carBList;
      fakeApi({}, reply);
      await loadCarBrands();
      expect(Application.carBList).toEqual([{ id: 'old' }]);
    },
  );
});
