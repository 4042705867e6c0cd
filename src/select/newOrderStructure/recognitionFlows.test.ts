import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../tool/application';
import { Toast } from '../../tool/toast';
import { carRecord } from '../../model/carRecord';
import { crmCustomer } from '../../model/crmCustomer';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../../platform';
import { OCR_QUEUE_FILE } from '../../home/mainMenuState';
import { takeVINImage } from '../../tool/useTool/capture';
import { CUSTOMER_SUGGEST_MS, CustomerTypeAhead } from './customerTypeAhead';
import { recogniseVin } from './vin';

vi.mock('../../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../../tool/useTool/capture')>()),
  takeVINImage: vi.fn(),
}));

let fakes: PlatformFakes;
let toasts: string[];
const api = {
  getcheckOcrAcount: vi.fn(async (_k: number): Promise<string | undefined> => 'success'),
  getSaveOcrRecord: vi.fn(
    async (_k: number, _r: string, _v: string): Promise<string | undefined> => 'success',
  ),
};

beforeEach(() => {
  fakes = installPlatformFakes();
  Application.api = api as unknown as typeof Application.api;
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => {
    toasts.push(m);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  api.getcheckOcrAcount.mockReset().mockResolvedValue('success');
  api.getSaveOcrRecord.mockReset().mockResolvedValue('success');
  vi.mocked(takeVINImage).mockReset();
  Application.api = null;
  restorePlatform();
});

function host(order: carRecord) {
  const h = {
    context: {} as never,
    order: () => order,
    field: '',
    copies: [] as string[],
    lookups: [] as string[],
    changes: 0,
    setField: (t: string) => void (h.field = t),
    showCopy: (t: string) => void h.copies.push(t),
    lookUp: (v: string) => void h.lookups.push(v),
    onChanged: () => void h.changes++,
  };
  return h;
}

describe('VIN from a photo', () => {
  it('a refused quota toasts its answer and takes no photo', async () => {
    api.getcheckOcrAcount.mockResolvedValue('次数不足');
    const h = host(new carRecord());
    expect(await recogniseVin(h)).toBeNull();
    expect(toasts).toEqual(['次数不足']);
    expect(takeVINImage).not.toHaveBeenCalled();
  });

  it('a text of up to 17 goes into field and records in capitals, and is looked up', async () => {
    vi.mocked(takeVINImage).mockResolvedValue(' lsvau2180n218329');
    const o = new carRecord();
    o.carregno = '粤B1';
    const h = host(o);
    expect(await recogniseVin(h)).toBe('accepted');
    expect([h.field, o.frameno, o.car.frameno]).toEqual(Array(3).fill('LSVAU2180N218329'));
    expect(h.lookups).toEqual(['LSVAU2180N218329']);
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, '粤B1', ' lsvau2180n218329');
    expect(h.changes).toBe(2);
  });

  it('a text over 17 only opens the copy dialog, and its record is still sent', async () => {
    const long = 'LSVAU2180N2183294XYZ';
    vi.mocked(takeVINImage).mockResolvedValue(long);
    const o = new carRecord();
    o.frameno = 'KEEP';
    const h = host(o);
    await recogniseVin(h);
    expect(h.copies).toEqual([long]);
    expect([h.field, o.frameno, h.lookups]).toEqual(['', 'KEEP', []]);
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, '', long);
  });

  it.each([
    ['refused', 'fail', true],
    // one that gets no answer at all is dropped
    ['no reply at all', undefined, false],
    ['accepted', ' success ', false],
  ])('a usage record %s is queued: %s', async (_, answer, queued) => {
    vi.mocked(takeVINImage).mockResolvedValue('LSVAU2180N2183294');
    api.getSaveOcrRecord.mockResolvedValue(answer);
    const o = new carRecord();
    o.carregno = '粤B1';
    await recogniseVin(host(o));
    expect(fakes.files.textOf(OCR_QUEUE_FILE) ?? null).toBe(queued ? '1,粤B1,LSVAU2180N2183294' : null);
  });

  it('a refused record is queued under the plate the order holds when the answer comes', async () => {
    vi.mocked(takeVINImage).mockResolvedValue('LSVAU2180N2183294');
    const o = new carRecord();
    o.carregno = '粤B1';
    api.getSaveOcrRecord.mockImplementation(async () => {
      o.carregno = '粤B2';
      return 'fail';
    });
    await recogniseVin(host(o));
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, '粤B1', 'LSVAU2180N2183294');
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe('1,粤B2,LSVAU2180N2183294');
  });

  it('no photo text only redraws', async () => {
    vi.mocked(takeVINImage).mockResolvedValue(null);
    const h = host(new carRecord());
    await recogniseVin(h);
    expect(h.changes).toBe(1);
    expect(api.getSaveOcrRecord).not.toHaveBeenCalled();
  });
});

describe('customer type-ahead', () => {
  const c = (name: string) => crmCustomer.fromJson({ id: '1', name });

  it('searches 180 ms after typing pauses and shows only the latest reply', async () => {
    vi.useFakeTimers();
    const replies: Record<string, (v: crmCustomer[] | undefined) => void> = {};
    const search = vi.fn((k: string) => new Promise<crmCustomer[] | undefined>((r) => (replies[k] = r)));
    const changed = vi.fn();
    const t = new CustomerTypeAhead(changed, search);
    t.changed('张');
    await vi.advanceTimersByTimeAsync(CUSTOMER_SUGGEST_MS - 1);
    expect(search).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(search).toHaveBeenCalledWith('张');
    t.changed('张三');
    await vi.advanceTimersByTimeAsync(CUSTOMER_SUGGEST_MS);
    replies['张三']([c('张三')]);
    replies['张']([c('张')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.rows.map((r) => r.name)).toEqual(['张三']);
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['no reply', undefined],
    ['empty list', []],
    ['wrong kind', 'null'],
  ])('%s shows no list', async (_, reply) => {
    vi.useFakeTimers();
    const t = new CustomerTypeAhead(
      () => undefined,
      async () => reply as never,
    );
    t.changed('1');
    await vi.advanceTimersByTimeAsync(CUSTOMER_SUGGEST_MS);
    expect(t.rows).toEqual([]);
    expect(t.error).toBe('');
  });

  it('an empty text asks nothing, and a disposed field ignores a late reply', async () => {
    vi.useFakeTimers();
    const search = vi.fn(async () => [c('x')]);
    const t = new CustomerTypeAhead(() => undefined, search);
    t.changed('');
    await vi.advanceTimersByTimeAsync(1000);
    expect(search).not.toHaveBeenCalled();
    t.changed('x');
    await vi.advanceTimersByTimeAsync(CUSTOMER_SUGGEST_MS - 1);
    t.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(t.rows).toEqual([]);
  });
});
