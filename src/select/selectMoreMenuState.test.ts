import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { MenuInfo, Profile, carRecord } from '../model';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { installPlatformFakes, type PlatformFakes } from '../platform';
import { FakePermissions, setPermissions } from '../platform/permissions';
import { setScreenMetrics } from '../tool/useTool/screen';
import { takeCarRegnoImage } from '../tool/useTool/capture';
import { goNextPage, goToOrder } from '../tool/useTool/menu';
import { OCR_QUEUE_FILE } from '../home/mainMenuState';
import { NO_TAKE_PHOTO } from '../tool/useTool/recognition';
import { NO_MENU, SelectMoreMenuPageState, cellLines, entryAction, groupHeight } from './selectMoreMenuState';

vi.mock('../tool/useTool/capture', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/capture')>()),
  takeCarRegnoImage: vi.fn(),
}));
vi.mock('../tool/useTool/menu', async (orig) => ({
  ...(await orig<typeof import('../tool/useTool/menu')>()),
  goNextPage: vi.fn(),
  goToOrder: vi.fn(async () => undefined),
}));

const m = (name: string, url = '', childrens: unknown[] = []) => MenuInfo.fromJson({ name, url, childrens });
const checkGroup = m('查车开单', '', [{ name: '维修', url: 'check_repair' }]);
const orderGroup = m('接车开单', '', [
  { name: '洗车', url: 'order_wash' },
  { name: '快捷洗车', url: 'quick_wash' },
]);

let api: {
  getMainItemsNew: ReturnType<typeof vi.fn>;
  getCarNumInput: ReturnType<typeof vi.fn>;
  getcheckOcrAcount: ReturnType<typeof vi.fn>;
  getSaveOcrRecord: ReturnType<typeof vi.fn>;
};
let toasts: string[];
let fakes: PlatformFakes;
let perms: FakePermissions;

function start(): SelectMoreMenuPageState {
  const s = new SelectMoreMenuPageState();
  s.attach({}, { path: '/selectMoreMenu', args: {} });
  return s;
}

const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installPlatformFakes();
  perms = new FakePermissions();
  setPermissions(perms);
  setScreenMetrics({ width: 360, height: 640 });
  api = {
    getMainItemsNew: vi.fn(async () => [checkGroup, orderGroup]),
    getCarNumInput: vi.fn(async () => undefined),
    getcheckOcrAcount: vi.fn(async () => 'success'),
    getSaveOcrRecord: vi.fn(async () => 'success'),
  };
  Application.api = api as unknown as typeof Application.api;
  Application.userInfo = Profile.fromJson({ id: 7, storecode: 1, btnmenus: ['btnOrderAdd', 'btnTakePhoto'] });
  Application.orderOnly = new carRecord();
  toasts = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, t) => void toasts.push(t));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.mocked(goNextPage).mockReset();
  vi.mocked(goToOrder).mockReset();
  vi.mocked(takeCarRegnoImage).mockReset();
  vi.useRealTimers();
});

describe('layout', () => {
  it.each([
    [0, 45],
    [4, 90 + 45],
    [5, 180 + 45],
  ])('a group of %i entries is %i high at a width of 360', (n, h) => {
    expect(groupHeight(n, 360, 45)).toBe(h);
  });

  it('of five cells the fourth has no right line and the second row no bottom line', () => {
    expect([0, 3, 4].map((i) => cellLines(i, 5))).toEqual([
      { right: true, bottom: true },
      { right: false, bottom: true },
      { right: true, bottom: false },
    ]);
  });
});

describe('entries', () => {
  it.each([
    [checkGroup, m('x', 'more'), 'nothing'],
    [m('其他', '', [{}]), m('x', 'more'), 'nothing'],
    [checkGroup, m('维修', 'check_repair'), 'plate'],
    [checkGroup, m('快捷洗车', 'quick_wash'), 'plate'],
    [orderGroup, m('洗车', 'order_wash'), 'plate'],
    [orderGroup, m('快捷洗车', 'quick_wash'), 'dispatch'],
    [m('查询', '', [{}]), m('库存查询', 'normal_querystock'), 'dispatch'],
  ])('%#: %s / %s → %s', (g, e, act) => {
    expect(entryAction(g, e)).toBe(act);
  });

  it('without "btnOrderAdd" an order entry toasts the group and opens no dialog; quick wash still goes', async () => {
    Application.userInfo = Profile.fromJson({ id: 7, btnmenus: [] });
    const s = start();
    await flush();
    s.onEntryTap(checkGroup, checkGroup.childrens[0]);
    expect(toasts).toEqual(['当前账户无查车开单权限！']);
    expect(s.orderStart.entry).toBeNull();
    s.onEntryTap(orderGroup, orderGroup.childrens[1]);
    expect(goNextPage).toHaveBeenCalledWith('quick_wash', s.context);
  });

  it('an empty menu toasts and keeps the groups', async () => {
    api.getMainItemsNew.mockResolvedValue([]);
    const s = start();
    await flush();
    expect(toasts).toEqual([NO_MENU]);
    expect(s.groups).toEqual([]);
  });
});

describe('plate dialog', () => {
  async function opened() {
    const s = start();
    await flush();
    s.onEntryTap(orderGroup, orderGroup.childrens[0]);
    return s;
  }

  it.each([
    ['闽A', false],
    ['AB12345', false],
    ['京A1', true],
  ])('submitting %j starts the order: %s', async (text, starts) => {
    const s = await opened();
    s.orderStart.onChanged(text);
    s.orderStart.onSubmit(text);
    if (starts) expect(goToOrder).toHaveBeenCalledWith(s.context, text, '接车开单', '洗车', { str: text });
    else expect(goToOrder).not.toHaveBeenCalled();
  });

  it('suggestions ask with the trimmed text; a pick starts the order and the dialog stays', async () => {
    api.getCarNumInput.mockResolvedValue([{ text: '闽A12345', value: '王五', mobile: 'null' }]);
    const s = await opened();
    s.orderStart.onChanged(' 闽A1 ');
    await vi.advanceTimersByTimeAsync(180);
    expect(api.getCarNumInput).toHaveBeenCalledWith('闽A1', { moreInfo: true });
    s.orderStart.onSuggestion(s.orderStart.typeAhead.rows[0]);
    expect(goToOrder).toHaveBeenCalledWith(s.context, '闽A12345', '接车开单', '洗车', { str: '闽A12345' });
    expect(s.orderStart.entry).not.toBeNull();
    s.orderStart.close();
    s.onEntryTap(checkGroup, checkGroup.childrens[0]);
    expect(s.orderStart.controller.text).toBe('闽A12345');
  });

  it.each([
    { plate: '闽A12345', record: 'success', starts: true, queued: null },
    { plate: '闽A12345', record: ' fail ', starts: true, queued: '0,闽A12345,' },
    { plate: '闽A12345', record: undefined, starts: true, queued: null },
    { plate: '闽A12', record: 'success', starts: false, queued: null },
  ])('a recognised $plate with the record answered $record starts the order: $starts', async (c) => {
    vi.mocked(takeCarRegnoImage).mockResolvedValue(c.plate);
    api.getSaveOcrRecord.mockResolvedValue(c.record);
    const s = await opened();
    s.orderStart.onPhotoTap();
    await vi.advanceTimersByTimeAsync(0);
    expect(Application.orderOnly?.carregno).toBe(c.plate);
    expect(api.getSaveOcrRecord).toHaveBeenCalledWith(0, c.plate, '');
    expect(fakes.files.textOf(OCR_QUEUE_FILE)).toBe(c.queued);
    if (c.starts) expect(goToOrder).toHaveBeenCalledWith(s.context, c.plate, '接车开单', '洗车', {});
    else expect(goToOrder).not.toHaveBeenCalled();
  });

  it('the photo without "btnTakePhoto" toasts and asks for no camera', async () => {
    Application.userInfo = Profile.fromJson({ id: 7, btnmenus: ['btnOrderAdd'] });
    const s = await opened();
    s.orderStart.onPhotoTap();
    expect(toasts).toEqual([NO_TAKE_PHOTO]);
    expect(perms.requests).toEqual([]);
  });
});
