import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EditorBackend, settle } from './editorTestKit';
import { Goods } from '../../model';
import { FieldText } from './editorKit';
import {
  COPY_TITLE,
  LineVehicle,
  REQUISITION_VEHICLE,
  TRANSFER_VEHICLE,
  brandItems,
  type VehicleHost,
} from './lineVehicle';
import * as rec from '../../tool/useTool/recognition';
import { CarBrand } from '../../model';
import { carsApi } from '../../tool/commons/carsApi';
import { OCR_QUEUE_FILE } from '../../tool/useTool/ocrQueue';

vi.mock('../../tool/useTool/recognition', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/recognition')>()),
  checkQuota: vi.fn(async () => true),
  capture: vi.fn(async () => null),
  recordUse: vi.fn(async () => 'accepted'),
}));

let be: EditorBackend;

function hostOf(editable = true): VehicleHost & { redraws: number; alerts: unknown[] } {
  const h = {
    context: null as never,
    editable: editable,
    toast: (t: string) => void be.toasts.push(t),
    redraws: 0,
    alerts: [] as unknown[],
    redraw() {
      h.redraws++;
    },
    plateText: () => '沪A12345',
    brandItemList: [],
    ui: { alert: async (o: unknown) => void h.alerts.push(o) },
  };
  return h;
}

const lookups: string[] = [];
const vehicle = (rules = REQUISITION_VEHICLE, editable = true) =>
  new LineVehicle(hostOf(editable), rules, (v) => void lookups.push(v));

beforeEach(() => {
  vi.useFakeTimers();
  be = new EditorBackend(['btnTakePhoto']);
  lookups.length = 0;
  be.replies.set('/api/GetCarSeries', (b: Record<string, unknown>) => ({
    Data: b.brandid === 3 ? [{ seriesid: 30, seriesname: '朗逸', brandid: 3 }] : [],
  }));
  be.replies.set('/api/GetCarModels', {
    Data: [{ modelsid: 300, modelsname: '1.5L', modelsyear: '2019', seriesid: 30 }],
  });
  vi.mocked(rec.capture).mockReset();
  vi.mocked(rec.recordUse).mockReset().mockResolvedValue('accepted');
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('brand, series, model', () => {
  it('a brand resets series and model and loads its series; the model list stays until a series is chosen', async () => {
    const v = vehicle();
    const g = Object.assign(new Goods('-1'), { carbrandid: '9', carseriesid: '90', carmodelsid: '900' });
    v.ensure(0).models = [
      { value: '0', label: '' },
      { value: '1', label: 'old' },
    ];
    v.chooseBrand(g, 0, '3');
    await settle();
    expect([g.carbrandid, g.carseriesid, g.carmodelsid]).toEqual(['3', '0', '0']);
    expect(v.lists[0].series.map((o) => o.label)).toEqual(['', '朗逸']);
    expect(v.lists[0].models.map((o) => o.label)).toEqual(['', 'old']);
    v.chooseSeries(g, 0, '30');
    await settle();
    expect(v.lists[0].models).toEqual([
      { value: '0', label: '' },
      { value: '300', label: '2019款 1.5L' },
    ]);
  });

  it.each([
    [
      'requisition asks for brand 0 and keeps the list on an empty reply',
      REQUISITION_VEHICLE,
      [{ brandid: 0 }],
      2,
    ],
    ['transfer asks nothing and resets to the placeholder', TRANSFER_VEHICLE, [], 1],
  ])('the brand placeholder: %s', async (_n, rules, sent, left) => {
    const v = vehicle(rules);
    const g = new Goods('-1');
    v.ensure(0).series = [
      { value: '0', label: '' },
      { value: '30', label: '朗逸' },
    ];
    v.chooseBrand(g, 0, '0');
    await settle();
    expect(be.bodies('/api/GetCarSeries')).toEqual(sent);
    expect(v.lists[0].series).toHaveLength(left);
  });

  it('a read-only bill changes nothing on a choice', async () => {
    const v = vehicle(REQUISITION_VEHICLE, false);
    const g = Object.assign(new Goods('-1'), { carbrandid: '9' });
    v.chooseBrand(g, 0, '3');
    v.chooseModel(g, '5');
    v.typeVin(g, 'X');
    await settle();
    expect([g.carbrandid, g.carmodelsid, g.vincode, be.bodies('/api/GetCarSeries').length]).toEqual([
      '9',
      '0',
      '',
      0,
    ]);
  });

  it('a series reply is dropped when a newer request for the line was made', async () => {
    const answers: Array<(rows: CarBrand[]) => void> = [];
    const api = carsApi<'getCarSeries'>()!;
    vi.spyOn(api, 'getCarSeries').mockImplementation(() => new Promise((r) => answers.push(r)));
    const v = vehicle();
    const first = v.getSeries('3', 0);
    const second = v.getSeries('4', 0);
    await settle();
    answers[1]([Object.assign(new CarBrand(), { seriesid: 40, seriesname: 'S4' })]);
    answers[0]([Object.assign(new CarBrand(), { seriesid: 30, seriesname: 'S3' })]);
    await Promise.all([first, second]);
    expect(v.lists[0].series.map((o) => o.label)).toEqual(['', 'S4']);
  });

  it('deleting a line takes its lists with it', () => {
    const v = vehicle();
    v.ensure(2);
    v.lists[1].series = [{ value: '7', label: 'x' }];
    v.removeAt(1);
    expect([v.lists.length, v.lists[1].series]).toEqual([2, [{ value: '0', label: '' }]]);
  });

  it('brands: each id once, where it last occurs; the brand row trims only for the transfer', () => {
    expect(
      brandItems([new CarBrand(3, 0, 'A'), new CarBrand(4, 0, 'B'), new CarBrand(3, 0, 'C')]).map(
        (o) => o.label,
      ),
    ).toEqual(['', 'B', 'C']);
    const g = Object.assign(new Goods('-1'), { carbrandid: ' 3 ' });
    expect([vehicle().brandValue(g), vehicle(TRANSFER_VEHICLE).brandValue(g)]).toEqual([' 3 ', '3']);
  });
});

describe('VIN', () => {
  it.each([
    ['17 characters start the lookup', 'lsvab12345678901x', ['lsvab12345678901x']],
    ['16 characters do not', 'LSVAB12345678901', []],
    ['18 characters do not', 'LSVAB12345678901XY', []],
  ])('typing: %s; the VIN is stored as typed', (_n, t, looked) => {
    const v = vehicle();
    const g = new Goods('-1');
    v.typeVin(g, t);
    expect([g.vincode, lookups]).toEqual([t, looked]);
  });

  it('recognition needs no photo right: the quota is asked and the capture runs', async () => {
    be = new EditorBackend([]);
    vi.mocked(rec.capture).mockResolvedValue('LSVAB12345678901X');
    const g = new Goods('-1');
    await vehicle().recognise(g, new FieldText());
    expect([be.toasts, vi.mocked(rec.checkQuota).mock.calls.length, g.vincode]).toEqual([
      [],
      1,
      'LSVAB12345678901X',
    ]);
  });

  it.each([
    ['a refusal is queued', '拒绝', '1,沪A12345,LSVAB12345678901X'],
    ['no reply queues nothing', undefined, null],
    ['" success " is taken', ' success ', null],
  ])('the usage record: %s', async (_n, answer, queued) => {
    const actual = await vi.importActual<typeof rec>('../../tool/useTool/recognition');
    vi.mocked(rec.recordUse).mockImplementation(actual.recordUse);
    vi.spyOn(carsApi<'getSaveOcrRecord'>()!, 'getSaveOcrRecord').mockResolvedValue(answer);
    vi.mocked(rec.capture).mockResolvedValue('LSVAB12345678901X');
    await vehicle().recognise(new Goods('-1'), new FieldText());
    expect(be.platform.files.textOf(OCR_QUEUE_FILE)).toBe(queued);
  });

  it('a recognised lower-case VIN goes upper-cased into field and line; the record carries it as read, with the plate', async () => {
    vi.mocked(rec.capture).mockResolvedValue('lsvab12345678901x');
    const v = vehicle(REQUISITION_VEHICLE, false);
    const g = new Goods('-1');
    const box = new FieldText();
    await v.recognise(g, box);
    expect([box.text, g.vincode, lookups]).toEqual([
      'LSVAB12345678901X',
      'LSVAB12345678901X',
      ['LSVAB12345678901X'],
    ]);
    expect(vi.mocked(rec.recordUse).mock.calls[0][0]).toEqual({
      typeid: 1,
      regno: '沪A12345',
      vin: 'lsvab12345678901x',
    });
  });

  it('a text over 17 characters opens the copy dialog, changes nothing, and still sends its record', async () => {
    vi.mocked(rec.capture).mockResolvedValue('LSVAB12345678901XYZ');
    const h = hostOf();
    const v = new LineVehicle(h, REQUISITION_VEHICLE, (x) => void lookups.push(x));
    const g = new Goods('-1');
    const box = new FieldText('old');
    await v.recognise(g, box);
    expect([box.text, g.vincode, (h.alerts[0] as { title: string }).title]).toEqual(['old', '', COPY_TITLE]);
    expect(vi.mocked(rec.recordUse).mock.calls[0][0].vin).toBe('LSVAB12345678901XYZ');
  });

  it('no capture: a redraw and no record', async () => {
    const h = hostOf();
    const v = new LineVehicle(h, REQUISITION_VEHICLE);
    await v.recognise(new Goods('-1'), new FieldText());
    expect([h.redraws, vi.mocked(rec.recordUse).mock.calls.length]).toEqual([1, 0]);
  });
});
