import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../application';
import { Toast } from '../toast';
import { Profile } from '../../model';
import { installPlatformFakes, restorePlatform, type PlatformFakes } from '../../platform';
import { FakePermissions, setPermissions } from '../../platform/permissions';
import { OCR_QUEUE_FILE, replayOcrQueue } from '../../home/mainMenuState';
import { takeCarRegnoImage, takeVINImage } from './capture';
import {
  NO_PERMISSION,
  NO_TAKE_PHOTO,
  PERMISSION_REASON,
  PLATE,
  VIN,
  askCamera,
  capture,
  checkQuota,
  checkRight,
  ocrRecord,
  queueField,
  queueRecord,
  recordUse,
  sendUsageRecord,
} from './recognition';

vi.mock('./capture', async (orig) => ({
  ...(await orig<typeof import('./capture')>()),
  takeCarRegnoImage: vi.fn(),
  takeVINImage: vi.fn(),
}));

let fakes: PlatformFakes;
let perms: FakePermissions;
let toasts: string[];
const api = {
  getcheckOcrAcount: vi.fn(async (_k: number): Promise<string | undefined> => 'success'),
  getSaveOcrRecord: vi.fn(
    async (_k: number, _r: string, _v: string): Promise<string | undefined> => 'success',
  ),
};
const ctx = {} as never;
const queue = () => fakes.files.textOf(OCR_QUEUE_FILE);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  perms = new FakePermissions();
  setPermissions(perms);
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 1, btnmenus: ['btnTakePhoto'] });
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => {
    toasts.push(m);
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  api.getcheckOcrAcount.mockReset().mockResolvedValue('success');
  api.getSaveOcrRecord.mockReset().mockResolvedValue('success');
  vi.mocked(takeCarRegnoImage).mockReset();
  vi.mocked(takeVINImage).mockReset();
  vi.useRealTimers();
  restorePlatform();
  Application.api = null;
  Application.userInfo = null;
});

describe('the queue writer', () => {
  it.each([
    ['separators', '闽A,1；23', '闽A123'],
    ['control characters', '闽A\u0000\n\t12\u007f\u0085', '闽A12'],
    ['nothing to clean', 'LSVAB12', 'LSVAB12'],
  ])('a field loses its %s', (_n, raw, clean) => {
    expect(queueField(raw)).toBe(clean);
  });

  // `before` null: no file; each row queues one record onto it
  it.each([
    { name: 'no file', before: null, rec: ocrRecord(PLATE, '闽A1'), after: '0,闽A1,' },
    // no empty first entry, which the main menu's resend would read as a record of no kind
    { name: 'an empty file counts as none', before: '', rec: ocrRecord(PLATE, '闽A1'), after: '0,闽A1,' },
    {
      name: 'a plate record drops any VIN',
      before: null,
      rec: ocrRecord(PLATE, '闽A1', 'X'),
      after: '0,闽A1,',
    },
    { name: 'cleaned fields', before: null, rec: ocrRecord(VIN, '闽A,1', 'LS\nV；1'), after: '1,闽A1,LSV1' },
    {
      name: 'appended to another plate',
      before: '0,京B1,',
      rec: ocrRecord(PLATE, '闽A1'),
      after: '0,京B1,；0,闽A1,',
    },
    {
      name: 'a VIN record is judged by its VIN, not its plate',
      before: '1,闽A1,VIN1',
      rec: ocrRecord(VIN, '闽A1', 'VIN2'),
      after: '1,闽A1,VIN1；1,闽A1,VIN2',
    },
    {
      name: 'a plate record is judged by its plate, not a VIN equal to it',
      before: '1,京B1,闽A1',
      rec: ocrRecord(PLATE, '闽A1'),
      after: '1,京B1,闽A1；0,闽A1,',
    },
  ])('$name', async ({ before, rec, after }) => {
    if (before !== null) await fakes.files.writeText(OCR_QUEUE_FILE, before);
    await queueRecord(rec);
    expect(queue()).toBe(after);
  });

  it.each([
    ['plate', ocrRecord(PLATE, '闽A1'), '0,闽A1,'],
    ['VIN', ocrRecord(VIN, '闽A1', 'VIN1'), '1,闽A1,VIN1'],
  ])('the same %s twice within 2 s is stored once, 2.001 s apart twice', async (_n, rec, entry) => {
    await queueRecord(rec);
    await vi.advanceTimersByTimeAsync(2000);
    await queueRecord(rec);
    expect(queue()).toBe(entry);
    await vi.advanceTimersByTimeAsync(2001);
    await queueRecord(rec);
    expect(queue()).toBe(entry + '；' + entry);
  });

  it('what it writes the main menu sends again, field by field, and then deletes', async () => {
    await queueRecord(ocrRecord(PLATE, '闽A,1'));
    await queueRecord(ocrRecord(VIN, '闽A1', 'LSV\u00011'));
    await replayOcrQueue();
    expect(api.getSaveOcrRecord.mock.calls).toEqual([
      [0, '闽A1', ''],
      [1, '闽A1', 'LSV1'],
    ]);
    expect(queue()).toBeNull();
  });
});

describe('usage record', () => {
  it.each([
    ['success', 'accepted', null],
    [' success ', 'accepted', null],
    ['拒绝', 'refused', '0,闽A1,'],
    [undefined, 'noReply', '0,闽A1,'],
    [null, 'noReply', '0,闽A1,'],
    [new Error('x'), 'failed', null],
  ])('an answer of %j is %s and leaves the queue as %j', async (answer, kind, file) => {
    if (answer instanceof Error) api.getSaveOcrRecord.mockRejectedValue(answer);
    else api.getSaveOcrRecord.mockResolvedValue(answer as string | undefined);
    expect(await recordUse(ocrRecord(PLATE, '闽A1'))).toBe(kind);
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(0, '闽A1', '');
    expect(queue()).toBe(file);
  });

  it.each([
    ['拒绝', '0,闽A1,'],
    [undefined, null],
    [null, null],
  ])('queueing only refusals, an answer of %j leaves the queue as %j', async (answer, file) => {
    api.getSaveOcrRecord.mockResolvedValue(answer as string | undefined);
    await recordUse(ocrRecord(PLATE, '闽A1'), { unanswered: false });
    expect(queue()).toBe(file);
  });

  it('sends the fields as recognised; only the queue cleans them', async () => {
    api.getSaveOcrRecord.mockResolvedValue('no');
    expect(await sendUsageRecord(ocrRecord(VIN, '闽A1', ' lsv,1 '))).toBe('refused');
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(1, '闽A1', ' lsv,1 ');
  });

  it('a queue that cannot be written does not fail the record', async () => {
    api.getSaveOcrRecord.mockResolvedValue('no');
    vi.spyOn(fakes.files, 'writeText').mockRejectedValue(new Error('disk full'));
    await expect(recordUse(ocrRecord(PLATE, '闽A1'))).resolves.toBe('refused');
  });
});

describe('right, quota and capture', () => {
  it('a missing right toasts and says no', () => {
    expect(checkRight(ctx)).toBe(true);
    Application.userInfo = Profile.fromJson({ id: 1, btnmenus: [] });
    expect(checkRight(ctx)).toBe(false);
    expect(toasts).toEqual([NO_TAKE_PHOTO]);
  });

  it.each([
    ['success', {}, true, []],
    ['次数已用完', {}, false, ['次数已用完']],
    [undefined, {}, false, ['']],
    [new Error('x'), {}, false, ['']],
    [undefined, { noReply: '获取VIN码识别额度失败' }, false, ['获取VIN码识别额度失败']],
  ])('a quota answer of %j with %j gives %s and toasts %j', async (answer, opts, ok, shown) => {
    if (answer instanceof Error) api.getcheckOcrAcount.mockRejectedValue(answer);
    else api.getcheckOcrAcount.mockResolvedValue(answer);
    expect(await checkQuota(ctx, VIN, opts)).toBe(ok);
    expect(api.getcheckOcrAcount).toHaveBeenCalledWith(1);
    expect(toasts).toEqual(shown);
  });

  it.each([
    [PLATE, '闽A1', '闽A1'],
    [PLATE, '', null],
    [PLATE, null, null],
    [PLATE, new Error('camera'), null],
    [VIN, 'LSV1', 'LSV1'],
  ])('capture of kind %i answering %j gives %j', async (kind, answer, want) => {
    const fn = vi.mocked(kind === PLATE ? takeCarRegnoImage : takeVINImage);
    if (answer instanceof Error) fn.mockRejectedValue(answer);
    else fn.mockResolvedValue(answer);
    expect(await capture(ctx, kind)).toBe(want);
    expect(fn).toHaveBeenCalledOnce();
  });
});

describe('camera permission', () => {
  it.each([
    { name: 'granted at once', answers: [true], rationale: false, want: 'granted', asked: 1, shown: [] },
    {
      name: 'granted when asked again',
      answers: [false, true],
      rationale: false,
      want: 'grantedAgain',
      asked: 2,
      shown: [PERMISSION_REASON],
    },
    {
      name: 'refused twice: a third request',
      answers: [false, false, false],
      rationale: false,
      want: 'refused',
      asked: 3,
      shown: [PERMISSION_REASON, NO_PERMISSION],
    },
    {
      name: 'refused with a rationale: no second request',
      answers: [false],
      rationale: true,
      want: 'refused',
      asked: 1,
      shown: [PERMISSION_REASON],
    },
  ])('$name', async ({ answers, rationale, want, asked, shown }) => {
    perms.answers = answers;
    perms.rationale = rationale;
    const first = vi.fn();
    expect(await askCamera(ctx, { onFirstAnswer: first })).toBe(want);
    await vi.advanceTimersByTimeAsync(0);
    expect(perms.requests).toHaveLength(asked);
    expect(toasts).toEqual(shown);
    expect(first).toHaveBeenCalledOnce();
  });

  it('the settings page opens 1 s after a refusal with a rationale, on the given timer', async () => {
    perms.answers = [false];
    perms.rationale = true;
    const later = vi.fn((ms: number, fn: () => void) => void setTimeout(fn, ms));
    await askCamera(ctx, { later });
    expect(later).toHaveBeenCalledWith(1000, expect.any(Function));
    await vi.advanceTimersByTimeAsync(999);
    expect(perms.settingsOpened).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(perms.settingsOpened).toBe(1);
  });

  it('a platform error counts as a refusal', async () => {
    vi.spyOn(perms, 'request').mockRejectedValue(new Error('no plugin'));
    const first = vi.fn();
    expect(await askCamera(ctx, { onFirstAnswer: first })).toBe('refused');
    expect(first).toHaveBeenCalledOnce();
  });
});
