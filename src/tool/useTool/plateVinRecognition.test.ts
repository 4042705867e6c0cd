import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { Profile } from '../../model/index';
import { carRecord } from '../../model/carRecord';
import { FakeDialogUi } from '../ui/fakeDialogs';
import { ocrBaiDuCarNum, takeVINImage } from './capture';
import { takePhoto } from './photo';
import { NO_PERMISSION, PERMISSION_REASON } from './recognition';
import { installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';
import { OCR_QUEUE_FILE } from '../../home/mainMenuState';
import { LONG_VIN_TITLE, PlateVinRecognition, type RecognitionHost } from './plateVinRecognition';

vi.mock('./capture', async (orig) => ({
  ...(await orig<typeof import('./capture')>()),
  ocrBaiDuCarNum: vi.fn(),
  takeVINImage: vi.fn(),
}));
vi.mock('./photo', async (orig) => ({
  ...(await orig<typeof import('./photo')>()),
  takePhoto: vi.fn(),
}));

const PATH = '/docs/carI.jpeg';
const api = {
  getcheckOcrAcount: vi.fn(async (_k: number): Promise<string | null> => 'success'),
  getSaveOcrRecord: vi.fn(async (_k: number, _r: string, _v: string): Promise<string | null> => 'success'),
};

// The editor's side of the host table: prefix + number, the order plate, the VIN field, its flag.
class EditorHost implements RecognitionHost {
  readonly context = {} as never;
  prefix = '沪';
  number = 'B12345';
  regno = '';
  vin = 'OLDVIN';
  recognised: boolean | null = null;
  photos: string[] = [];
  redraws = 0;
  readonly ui = new FakeDialogUi();
  readonly timers: Array<[number, () => void]> = [];
  takePlate(p: string) {
    this.prefix = p.slice(0, 1);
    this.number = p.slice(1);
    this.regno = p;
  }
  showPhoto(path: string) {
    this.photos.push(path);
  }
  plateRecognised(r: boolean) {
    this.recognised = r;
  }
  takeVin(v: string) {
    this.vin = v;
  }
  plateText() {
    return this.number;
  }
  redraw() {
    this.redraws++;
  }
  later(ms: number, fn: () => void) {
    this.timers.push([ms, fn]);
  }
}

let f: HelperFakes;
let host: EditorHost;
let flow: PlateVinRecognition;
const order = new carRecord();

beforeEach(() => {
  vi.useFakeTimers();
  f = installHelperFakes();
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnTakePhoto'] });
  order.carregno = '京A00001';
  order.carnovalid = 0;
  Application.orderOnly = order;
  Application.carImagePath = '/docs/old.jpeg';
  vi.mocked(takePhoto).mockResolvedValue('0' + PATH);
  vi.mocked(ocrBaiDuCarNum).mockResolvedValue('粤B12345');
  vi.mocked(takeVINImage).mockResolvedValue('LSVAB12345C678901');
  host = new EditorHost();
  flow = new PlateVinRecognition(host);
});

afterEach(() => {
  api.getcheckOcrAcount.mockReset().mockResolvedValue('success');
  api.getSaveOcrRecord.mockReset().mockResolvedValue('success');
  vi.mocked(takePhoto).mockReset();
  vi.mocked(ocrBaiDuCarNum).mockReset();
  vi.mocked(takeVINImage).mockReset();
  restoreHelperFakes();
  vi.useRealTimers();
  Application.api = null;
  Application.userInfo = null;
  Application.orderOnly = null;
  Application.carImagePath = null;
});

const queue = () => f.files.textOf(OCR_QUEUE_FILE);

describe('plate recognition', () => {
  it('a recognised plate fills prefix, number and order plate, sets the flag, records kind 0', async () => {
    expect(await flow.recognisePlate()).toBe('accepted');
    expect([host.prefix, host.number, host.regno, host.recognised]).toEqual([
      '粤',
      'B12345',
      '粤B12345',
      true,
    ]);
    expect(vi.mocked(takePhoto).mock.calls).toEqual([['carI.jpeg']]);
    expect(vi.mocked(ocrBaiDuCarNum).mock.calls).toEqual([['carI.jpeg']]);
    expect(api.getcheckOcrAcount.mock.calls).toEqual([[0]]);
    expect(api.getSaveOcrRecord.mock.calls).toEqual([[0, '粤B12345', '']]);
    expect(Application.carImagePath).toBe(PATH);
    expect(host.photos).toEqual([PATH]);
  });

  // answers: the permission fake's answers in turn
  it.each([
    {
      name: 'granted at once',
      answers: [true],
      rationale: false,
      requests: 1,
      toasts: [],
      photos: [PATH],
      settings: 0,
    },
    {
      name: 'granted when asked again',
      answers: [false, true],
      rationale: false,
      requests: 2,
      toasts: [PERMISSION_REASON],
      photos: [],
      settings: 0,
    },
    {
      name: 'refused twice',
      answers: [false],
      rationale: false,
      requests: 3,
      toasts: [PERMISSION_REASON, NO_PERMISSION],
      photos: [],
      settings: 0,
    },
    {
      name: 'refused with a rationale advised',
      answers: [false],
      rationale: true,
      requests: 1,
      toasts: [PERMISSION_REASON],
      photos: [],
      settings: 1,
    },
  ])('camera $name', async ({ answers, rationale, requests, toasts, photos, settings }) => {
    f.permissions.answers = answers;
    f.permissions.rationale = rationale;
    await flow.recognisePlate();
    await vi.runAllTimersAsync();
    for (const [ms, fn] of host.timers) {
      expect(ms).toBe(1000);
      fn();
    }
    await vi.runAllTimersAsync();
    expect(f.permissions.requests).toHaveLength(requests);
    expect(f.toasts).toEqual(toasts);
    expect(f.permissions.settingsOpened).toBe(settings);
    expect(host.photos).toEqual(photos);
    const taken = answers.includes(true);
    expect(vi.mocked(takePhoto).mock.calls.length).toBe(taken ? 1 : 0);
    expect(host.regno).toBe(taken ? '粤B12345' : '');
  });

  it('never writes the current order, whichever request was granted', async () => {
    for (const answers of [[true], [false, true]]) {
      f.permissions.answers = answers;
      await flow.recognisePlate();
      expect(host.regno).toBe('粤B12345');
      expect([order.carregno, order.carnovalid]).toEqual(['京A00001', 0]);
      expect(Application.orderOnly).toBe(order);
    }
  });

  it.each([
    { name: 'quota refused', quota: '识别次数已用完', ocr: '粤B12345', toasts: ['识别次数已用完'] },
    { name: 'quota unanswered', quota: null, ocr: '粤B12345', toasts: [''] },
    { name: 'service error', quota: 'success', ocr: '0image format error', toasts: ['image format error'] },
    { name: 'no reading', quota: 'success', ocr: null, toasts: [] },
  ])('$name: the flag goes false, fields and records untouched', async ({ quota, ocr, toasts }) => {
    api.getcheckOcrAcount.mockResolvedValue(quota);
    vi.mocked(ocrBaiDuCarNum).mockResolvedValue(ocr);
    expect(await flow.recognisePlate()).toBeNull();
    expect(host.recognised).toBe(false);
    expect(f.toasts).toEqual(toasts);
    expect([host.prefix, host.number, host.regno]).toEqual(['沪', 'B12345', '']);
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
    expect(vi.mocked(ocrBaiDuCarNum).mock.calls.length).toBe(quota === 'success' ? 1 : 0);
    expect(queue()).toBeNull();
    // the photo was taken: its path stays for the host's save
    expect(Application.carImagePath).toBe(PATH);
  });

  it.each([
    ['no picture', async () => null],
    ['a cancelled crop', async () => Promise.reject(new Error('crop cancelled'))],
  ])('%s stops quietly, the former photo gone', async (_n, answer) => {
    vi.mocked(takePhoto).mockImplementation(answer);
    await f.files.writeText('carI.jpeg', 'old picture', 'documents');
    expect(await flow.recognisePlate()).toBeNull();
    expect(Application.carImagePath).toBeNull();
    expect(f.files.textOf('carI.jpeg', 'documents')).toBeNull();
    expect(host.photos).toEqual([]);
    expect(f.toasts).toEqual([]);
    expect(api.getcheckOcrAcount).not.toHaveBeenCalled();
    expect(host.recognised).toBeNull();
  });

  it('both buttons need no photo right', async () => {
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    expect(await flow.recognisePlate()).toBe('accepted');
    expect(await flow.recogniseVin()).toBe('accepted');
    expect(f.toasts).toEqual([]);
    expect(api.getcheckOcrAcount.mock.calls).toEqual([[0], [1]]);
    expect([host.regno, host.vin]).toEqual(['粤B12345', 'LSVAB12345C678901']);
  });

  it('a failed plate record is queued; the same plate within 2 s only once, later again', async () => {
    api.getSaveOcrRecord.mockResolvedValue('fail');
    expect(await flow.recognisePlate()).toBe('refused');
    expect(queue()).toBe('0,粤B12345,');
    await vi.advanceTimersByTimeAsync(1500);
    await flow.recognisePlate();
    expect(queue()).toBe('0,粤B12345,');
    await vi.advanceTimersByTimeAsync(2500);
    await flow.recognisePlate();
    expect(queue()).toBe('0,粤B12345,；0,粤B12345,');
  });
});

describe('VIN recognition', () => {
  it.each([
    { name: '17 characters', read: 'LSVAB12345C678901', vin: 'LSVAB12345C678901', dialog: false },
    { name: 'lower case with a blank', read: 'lsvab12345c67890 ', vin: 'LSVAB12345C67890', dialog: false },
    { name: '18 characters', read: 'LSVAB12345C6789012', vin: 'OLDVIN', dialog: true },
  ])('$name', async ({ read, vin, dialog }) => {
    vi.mocked(takeVINImage).mockResolvedValue(read);
    expect(await flow.recogniseVin()).toBe('accepted');
    expect(host.vin).toBe(vin);
    expect(host.ui.titles()).toEqual(dialog ? [LONG_VIN_TITLE] : []);
    if (dialog) expect(host.ui.top!.opts).toMatchObject({ confirmText: '关闭' });
    expect(api.getcheckOcrAcount.mock.calls).toEqual([[1]]);
    expect(api.getSaveOcrRecord.mock.calls).toEqual([[1, 'B12345', read]]);
    expect(f.permissions.requests).toEqual([]);
    expect(host.recognised).toBeNull();
  });

  it.each([
    {
      name: 'quota refused',
      quota: '无识别次数',
      read: 'LSVAB12345C678901',
      toasts: ['无识别次数'],
      asked: false,
    },
    { name: 'quota unanswered', quota: null, read: 'LSVAB12345C678901', toasts: [''], asked: false },
    { name: 'nothing read', quota: 'success', read: null, toasts: [], asked: true },
    { name: 'an empty reading', quota: 'success', read: '', toasts: [], asked: true },
  ])('$name stops with the field as it was', async ({ quota, read, toasts, asked }) => {
    api.getcheckOcrAcount.mockResolvedValue(quota);
    vi.mocked(takeVINImage).mockResolvedValue(read);
    expect(await flow.recogniseVin()).toBeNull();
    expect(host.vin).toBe('OLDVIN');
    expect(f.toasts).toEqual(toasts);
    expect(vi.mocked(takeVINImage).mock.calls.length).toBe(asked ? 1 : 0);
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
  });

  it('a failed VIN record after a failed plate record joins the queue behind it, as read', async () => {
    api.getSaveOcrRecord.mockResolvedValue(null);
    await flow.recognisePlate();
    vi.mocked(takeVINImage).mockResolvedValue('lsvab12345c678901 ');
    expect(await flow.recogniseVin()).toBe('noReply');
    expect(queue()).toBe('0,粤B12345,；1,B12345,lsvab12345c678901 ');
  });
});
