/*
 * Runs the page state against an in-memory store: open seeds the store and attaches a state, the
 * tests delete rows and leave, then compare what was stored. Navigation is stubbed, so leaving
 * only raises a counter. Loading and writing are both started without being awaited, which is why
 * a flush comes before their results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FakePreferences, MemoryPreferencesBackend, setPreferences } from '../platform/preferences';
import { rowCells, WaitSaveOrderListPageState, WAIT_ORDER_KEY } from './waitSaveOrderListState';

/**
 * Returns text, not an object: the stored value is a JSON array whose entries are themselves JSON
 * texts.
 */
const order = (plate: string, over: Record<string, unknown> = {}) =>
  JSON.stringify({
    carregno: plate,
    brandname: '大众',
    servicename: '洗车',
    createtime: '/Date(1767240000000)/',
    estimateendtime: '/Date(1767254400000)/',
    ...over,
  });

let memory: MemoryPreferencesBackend;
let backs: number;
let systemBack: () => void;
/**
 * A zero timeout runs after the promise callbacks already queued, so a pending load or write can
 * settle first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The preferences must be in place before attach, which sets off the load.
 */
async function open(stored?: string): Promise<WaitSaveOrderListPageState> {
  memory = new MemoryPreferencesBackend(stored === undefined ? {} : { [WAIT_ORDER_KEY]: stored });
  setPreferences(new FakePreferences(memory));
  const s = new WaitSaveOrderListPageState();
  s.attach(undefined, { path: '/waitsave_orderlist', args: {} });
  await flush();
  return s;
}

/**
 * An absent key reads as null, which keeps "never written" apart from an empty list.
 */
const stored = () => JSON.parse(memory.values.get(WAIT_ORDER_KEY) ?? 'null') as unknown;

beforeEach(() => {
  backs = 0;
  vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => void backs++);
  // Keeps the handler the page registers, so a test can trigger the system back itself.
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation((_c, h) => {
    systemBack = h;
    return () => undefined;
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  setPreferences(null);
});

describe('orders saved on the device', () => {
  it.each([
    ['absent', undefined],
    ['an empty list', '[]'],
    ['no list', '{"a":1}'],
  ])('%s shows no rows and the way back writes nothing', async (_n, value) => {
    const s = await open(value);
    s.onBack();
    // Nothing loaded means 0 texts against a loadedCount of 0, so onBack skips the write but still
    // goes back.
    expect([s.records.length, s.loadedCount, memory.log, backs]).toEqual([0, 0, [], 1]);
  });

  it('the date shows alone, the pick-up time with its clock', async () => {
    const s = await open(JSON.stringify([order('沪A1')]));
    const [plate, brand, service, created, due] = rowCells(s.records[0]);
    expect([plate, brand, service]).toEqual(['沪A1', '大众', '洗车']);
    expect(created).toMatch(/^\d{4}年\d{2}月\d{2}日$/);
    expect(due).toMatch(/^\d{4}年\d{2}月\d{2}日 \d{2}:\d{2}:\d{2}$/);
  });

  it.each(['arrow', 'system back'])(
    'deleting the second of three and leaving by the %s stores the rest as they were',
    async (way) => {
      const texts = [order('沪A1'), 'not json', order('沪A3', { extra: [1, 2] })];
      const s = await open(JSON.stringify(texts));
      expect(s.records.map((r) => r?.carregno ?? null)).toEqual(['沪A1', null, '沪A3']);
      expect(rowCells(s.records[1])).toEqual(['', '', '', '', '']);
      s.remove(0);
      if (way === 'arrow') s.onBack();
      else systemBack();
      // A second way out after the first is ignored, so backs stays at 1 and the list is not
      // written again.
      systemBack();
      await flush();
      // The raw texts are written back, not the parsed records, so the unreadable entry and the
      // extra field survive.
      expect([stored(), backs]).toEqual([[texts[1], texts[2]], 1]);
    },
  );

  it('every row deleted keeps the key with an empty list; nothing deleted writes nothing', async () => {
    const s = await open(JSON.stringify([order('沪A1'), order('沪A2')]));
    // The higher index goes first, because removing row 0 would shift the other one down.
    s.remove(1);
    s.remove(0);
    s.onBack();
    await flush();
    expect(stored()).toEqual([]);
    const t = await open(JSON.stringify([order('沪A1')]));
    t.onBack();
    expect(memory.log).toEqual([]);
  });
});
