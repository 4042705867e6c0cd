/*
 * Runs the station functions against a small in-memory back end that keeps its own occupancy and
 * can refuse a chosen call. Tests load the list with updataStation first, because changeStation
 * judges occupancy from that list and the car's own station from `stationId`. They then clear the
 * call log and compare the order of calls, the toasts and the station the page ends up with. Where
 * the chosen station is occupied, the change waits on a dialog the test must answer.
 */
import { describe, expect, it } from 'vitest';
import { Station } from '../../model/reference';
import { RepairOrderInfo } from '../../model/repairOrderInfo';
import { FakeDialogUi } from '../../tool/ui/fakeDialogs';
import {
  changeStation,
  updataStation,
  OCCUPIED_ASK,
  RELEASE_FAILED,
  TAKEN,
  TAKE_FAILED,
  type StationHost,
} from './stations';

/** A store's stations on a fake back end: takes of an occupied station are refused. */
class FakeStations {
  calls: string[] = [];
  /**
   * Holds entries written as in the call log, such as "free 3", so one kind of call can fail for
   * one station.
   */
  refuse = new Set<string>();
  silent = false;
  constructor(public rows: { id: number; text: string; status: number; carregno: string }[]) {}
  async getStation() {
    this.calls.push('list');
    if (this.silent) return undefined;
    // The page gets stations built from copies, so a later change to `rows` stays unknown to it
    // until the list is loaded again.
    return this.rows.map((r) => Station.fromRow({ ...r }));
  }
  /**
   * Refuses any occupied station, even one carrying the same plate, so a car must free its station
   * before taking it again. Ids arrive as text and are compared as text.
   */
  async setStationStatus(id: unknown, plate: string | null | undefined) {
    this.calls.push(`take ${String(id)}`);
    const r = this.rows.find((x) => String(x.id) === id);
    if (!r || r.status === 1 || this.refuse.has(`take ${String(id)}`)) return false;
    Object.assign(r, { status: 1, carregno: (plate ?? '').trim().toUpperCase() });
    return true;
  }
  /**
   * A refusal answers undefined rather than false; the caller counts only true as success. Freeing
   * a station that is already free succeeds.
   */
  async releaseStationStatus(id: unknown) {
    this.calls.push(`free ${String(id)}`);
    const r = this.rows.find((x) => String(x.id) === id);
    if (!r || this.refuse.has(`free ${String(id)}`)) return undefined;
    Object.assign(r, { status: 0, carregno: '' });
    return true;
  }
}

function host(plate = '沪A12345', stationId = ''): StationHost & { toasts: string[]; ui: FakeDialogUi } {
  const orderInfo = new RepairOrderInfo();
  orderInfo.carregno = plate;
  const toasts: string[] = [];
  return {
    stationList: [],
    stationItems: [],
    stationId,
    orderInfo,
    ui: new FakeDialogUi(),
    setState: () => {},
    toast: (t) => void toasts.push(t),
    toasts,
  };
}

/**
 * A function, since takes and frees write into the rows and each test needs fresh ones. Station 3
 * starts out held by another car.
 */
const rows = () => [
  { id: 1, text: ' 1号工位 ', status: 0, carregno: '' },
  { id: 2, text: '2号工位', status: 0, carregno: '' },
  { id: 3, text: '举升机A', status: 1, carregno: '沪D13579' },
];

/** Lets every pending answer of the chain arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the station list', () => {
  // The host starts out knowing station 1. Case and outer blanks do not matter, but the whole
  // plate must match: 沪A1234 is only the start of the car's plate, so the known station is
  // replaced by none.
  it.each([
    { carried: ' 沪a12345 ', id: '2' },
    { carried: '沪A12345', id: '2' },
    { carried: '沪A1234', id: '' },
  ])('a station carrying "$carried" is the car\'s: "$id"', async ({ carried, id }) => {
    const api = new FakeStations(rows());
    api.rows[1] = { id: 2, text: '2号工位', status: 1, carregno: carried };
    const s = host('沪A12345', '1');
    await updataStation(s, api);
    expect(s.stationId).toBe(id);
    expect(s.stationItems).toEqual([
      { label: '选择工位', value: '' },
      { label: '1号工位', value: '1' },
      { label: '2号工位', value: '2' },
      { label: '举升机A', value: '3' },
    ]);
  });

  it('without a list offers only "选择工位" and keeps the station it knew', async () => {
    const api = new FakeStations(rows());
    // Undefined is not an array, so `stationId` is left alone and only the placeholder entry
    // remains.
    api.silent = true;
    const s = host('沪A12345', '2');
    await updataStation(s, api);
    expect([s.stationItems.length, s.stationId]).toEqual([1, '2']);
  });
});

describe('changing the station', () => {
  // The old station is freed before the new one is taken, and the closing list confirms the
  // result. The empty entry returns before any call, so there is no toast.
  it.each([
    { name: 'first station, free', at: '', pick: '1', calls: ['take 1', 'list'], toast: TAKEN, after: '1' },
    {
      name: 'from 1 to free 2',
      at: '1',
      pick: '2',
      calls: ['free 1', 'take 2', 'list'],
      toast: TAKEN,
      after: '2',
    },
    { name: 'the empty entry', at: '1', pick: '', calls: [], toast: undefined, after: '1' },
  ])('$name', async ({ at, pick, calls, toast, after }) => {
    const api = new FakeStations(rows());
    if (at) Object.assign(api.rows[0], { status: 1, carregno: '沪A12345' });
    const s = host();
    // Finds the plate on station 1 and so sets `stationId`; without this the change would not know
    // there is a station to free.
    await updataStation(s, api);
    api.calls = [];
    await changeStation(s, api, pick);
    expect([api.calls, s.toasts[0], s.stationId]).toEqual([calls, toast, after]);
  });

  it('freeing the current station fails: the free one is not taken and the list reloads', async () => {
    const api = new FakeStations(rows());
    Object.assign(api.rows[0], { status: 1, carregno: '沪A12345' });
    api.refuse.add('free 1');
    const s = host();
    await updataStation(s, api);
    api.calls = [];
    await changeStation(s, api, '2');
    // The reload still finds the plate on station 1, so the page stays there.
    expect([api.calls, s.toasts, s.stationId]).toEqual([['free 1', 'list'], [RELEASE_FAILED], '1']);
  });

  // For an occupied station the chosen one is freed first, then the car's own. A failed release
  // ends the change there with no reload, which is why no "list" follows in those rows.
  it.each([
    { name: 'cancelled', answer: false, refuse: [], calls: [], toasts: [], after: '1' },
    {
      name: 'confirmed',
      answer: true,
      refuse: [],
      calls: ['free 3', 'free 1', 'take 3', 'list'],
      toasts: [TAKEN],
      after: '3',
    },
    {
      name: 'confirmed, freeing it fails',
      answer: true,
      refuse: ['free 3'],
      calls: ['free 3'],
      toasts: [RELEASE_FAILED],
      after: '1',
    },
    {
      name: "confirmed, freeing the car's fails",
      answer: true,
      refuse: ['free 1'],
      calls: ['free 3', 'free 1'],
      toasts: [RELEASE_FAILED],
      after: '1',
    },
  ])("another car's station, $name", async ({ answer, refuse, calls, toasts, after }) => {
    const api = new FakeStations(rows());
    Object.assign(api.rows[0], { status: 1, carregno: '沪A12345' });
    for (const r of refuse) api.refuse.add(r);
    const s = host();
    await updataStation(s, api);
    api.calls = [];
    const done = changeStation(s, api, '3');
    // The change is not awaited yet: it is pending on the dialog and would never finish before the
    // answer below.
    await settle();
    expect(s.ui.top?.opts).toMatchObject({ content: OCCUPIED_ASK });
    s.ui.top!.answer(answer);
    await done;
    expect([api.calls, s.toasts, s.stationId]).toEqual([calls, toasts, after]);
  });

  // The chosen station and the car's own are the same here, so both release steps send "free 1".
  // The second still answers yes because the fake accepts freeing a free station.
  it('the station the car is on counts as occupied: freed twice, then taken', async () => {
    const api = new FakeStations(rows());
    Object.assign(api.rows[0], { status: 1, carregno: '沪A12345' });
    const s = host();
    await updataStation(s, api);
    api.calls = [];
    const done = changeStation(s, api, '1');
    await settle();
    s.ui.top!.answer(true);
    await done;
    expect([api.calls, s.stationId]).toEqual([['free 1', 'free 1', 'take 1', 'list'], '1']);
  });

  it("a refused take does not make the station the car's, so the next change frees nothing of another car", async () => {
    const api = new FakeStations(rows());
    const s = host();
    await updataStation(s, api);
    // another car took station 2 since the list was loaded
    Object.assign(api.rows[1], { status: 1, carregno: '沪B67890' });
    // The loaded list still shows station 2 as free, so no question is asked and the take goes
    // straight to the back end, which refuses it.
    await changeStation(s, api, '2');
    expect([s.toasts, s.stationId]).toEqual([[TAKE_FAILED], '']);
    api.calls = [];
    await changeStation(s, api, '1');
    // Had the refused take set `stationId` to 2, this change would begin with "free 2" and release
    // the other car's station.
    expect(api.calls).toEqual(['take 1', 'list']);
    expect(api.rows[1]).toMatchObject({ status: 1, carregno: '沪B67890' });
  });
});
