/*
 * Drives the marketing states without rendering them: each state gets fake loaders, is attached to
 * a route so that its first load starts, and is then called the way the view would call it.
 * Results are read from the frame (list, tick, message, share request) and from the toasts and
 * routes that the spies collect. The hooks below empty those collections and undo the fakes around
 * every test. Tests with delays switch to a fake clock, and where they also need the first load
 * they let it settle on the real clock beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Marketing } from '../model';
import { Profile } from '../model/profile';
import { Application } from '../tool/application';
import { Toast } from '../tool/toast';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { getConfig, setConfig } from '../config';
import { FakeQr, setQr } from '../platform/qr';
import { FakeGallery, savedPath, saveToGallery, setGallery } from '../platform/gallery';
import {
  ENTRIES,
  entryRoute,
  SelectMarketingManagementPageState,
} from '../select/selectMarketingManagementState';
import { dateLine, messageFits, NoticeFrame, PICK_NOTICE } from './noticeFrame';
import { RemindSetPageState } from './remindSetState';
import { ReminderGreetingPageState } from './reminderGreetingState';
import { ActivityPosterPageState, PICK_POSTER, PICTURE_FAILED, SAVE_FAILED } from './activityPosterState';
import { activityAddress, posterLayout } from './posterLayout';

/**
 * The index runs through every field, so an expected value such as 标题5 tells which notice it came
 * from. Fields in over are spread last and replace the defaults.
 */
const notice = (i: number, over: Record<string, unknown> = {}) =>
  Marketing.fromJson({
    id: String(i),
    actid: `A${i}`,
    title: `标题${i}`,
    text: `文案${i}`,
    imgpath: `/img/${i}.jpg`,
    starttime: '/Date(1704420000000)/',
    ...over,
  });

let toasts: string[];
let pushed: string[];
/**
 * A zero timeout fires after the promise callbacks already queued, so a load begun by attach has
 * filled the list by then. Under fake timers it would hang until the clock is advanced, so call it
 * before useFakeTimers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The smallest host a NoticeFrame accepts. Its setState runs no callback, which is enough because
 * the frame changes its own fields first and then calls setState without an argument.
 */
const host = () => ({ mounted: true, context: { path: '', args: {} }, setState: vi.fn(), takeBack: vi.fn() });

beforeEach(() => {
  toasts = [];
  pushed = [];
  vi.spyOn(Toast, 'toast').mockImplementation(async (_c, m) => void toasts.push(m));
  vi.spyOn(NavigatorUtils, 'push').mockImplementation((_c, p) => void pushed.push(p));
});
// Real timers must come back here: the next test's flush would otherwise wait on a clock that
// nobody advances.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  setQr(null);
  setGallery(null);
  Application.userInfo = null;
});

describe('marketing menu', () => {
  it('each tile opens its route; the poster tile the web poster page; the tapped tile stays marked', () => {
    const s = new SelectMarketingManagementPageState();
    s.attach(undefined, { path: '/selectMarketingManagement', args: {} });
    expect(s.marked).toBe(-1);
    ENTRIES.forEach((_t, i) => s.tap(i));
    // The page address travels as a JSON list of its UTF-8 bytes; "/App", for instance, becomes
    // 47,65,112,112.
    const poster = JSON.stringify([...new TextEncoder().encode(getConfig().baseUrl + '/App/PosterIndex')]);
    expect(pushed).toEqual(['/remindSet', `/webPage?param1=${poster}`, '/videoPage', '/reminderGreeting']);
    // The tiles were tapped in order, so the mark rests on the last index, 3; a label without an
    // entry has no route.
    expect([s.marked, entryRoute('其他')]).toEqual([3, null]);
  });
});

describe('the notice frame', () => {
  it.each([
    ['2024年01月05日 10:00:00', '2024.01.05'],
    ['', ''],
    [null, ''],
  ])('date line of %j is %j', (t, d) => expect(dateLine(t)).toBe(d));

  it('a tick as drawn: the ticked one clears, another takes it; a tap on a text copies it', () => {
    const f = new NoticeFrame(host(), async () => undefined);
    f.list = [notice(0), notice(1)];
    f.tick(1, false);
    expect(f.selected).toBe(1);
    f.tick(1, true);
    expect(f.selected).toBe(-1);
    f.tick(0, false);
    // Copying a text leaves the tick alone: notice 0 stays selected while the message comes from
    // notice 1.
    f.copyText(1);
    expect([f.selected, f.message]).toEqual([0, '文案1']);
  });

  // Both limits are tried on either side: 140 and 141 characters, then 8 and 9 lines, since seven
  // line breaks make eight lines.
  it.each([
    ['字'.repeat(140), true],
    ['字'.repeat(141), false],
    ['a\n'.repeat(7) + 'a', true],
    ['a\n'.repeat(8) + 'a', false],
  ])('the box takes %j: %j', (text, ok) => {
    const f = new NoticeFrame(host(), async () => undefined);
    // A known text goes in first, so that a refusal shows as "old" still standing.
    f.onMessage('old');
    f.onMessage(text);
    expect(messageFits(text)).toBe(ok);
    expect(f.message).toBe(ok ? text : 'old');
  });

  it('only the latest reload fills the list; a kept position beyond the list is no selection', async () => {
    // Holds the resolver of each load in call order, so the test decides which reply arrives
    // first. Both loads must have started by the time reload returns, because the resolvers are
    // used at once.
    const answers: Array<(v: Marketing[]) => void> = [];
    const f = new NoticeFrame(host(), () => new Promise((r) => answers.push(r)));
    const a = f.reload(2, { empty: true });
    const b = f.reload(3, { empty: true });
    // The second reload is answered first; the three notices of the first one arrive late and have
    // to be dropped.
    answers[1]([notice(7)]);
    answers[0]([notice(1), notice(2), notice(3)]);
    await Promise.all([a, b]);
    expect(f.list.map((n) => n.id)).toEqual(['7']);
    // Position 2 would be valid in the dropped list of three but lies beyond the single notice
    // kept.
    f.selected = 2;
    expect(f.selectedNotice()).toBeNull();
  });
});

describe('activity notices', () => {
  it('asks type 6; the share gets the box text under the ticked title; nothing ticked toasts', async () => {
    const load = vi.fn(async () => [notice(0), notice(1)]);
    const s = new RemindSetPageState(undefined, load);
    s.attach(undefined, { path: '/remindSet', args: {} });
    await flush();
    s.next();
    expect([load.mock.calls, toasts, s.frame.sharing]).toEqual([[[6, undefined]], [PICK_NOTICE], null]);
    s.frame.tick(0, false);
    // Tick and text are taken from different notices, so the share shows that the title follows
    // the tick (标题0) and the message follows the box (文案1).
    s.frame.copyText(1);
    s.next();
    expect(s.frame.sharing).toEqual({ message: '文案1', title: '标题0', opts: {} });
  });
});

describe('greetings and reminders', () => {
  // Builds an attached page on mocks. The returned load, send and plates are the default mocks, so
  // a test that hands in its own send must check that one instead.
  function page(over: Partial<ConstructorParameters<typeof ReminderGreetingPageState>[1]> = {}) {
    // The one notice carries its type as number, which is why the first tab, type 2, later shares
    // under 标题2.
    const load = vi.fn(async (t: number) => [notice(t)]);
    const send = vi.fn(async () => 'success' as string | undefined);
    const plates = vi.fn(async (k: string) => Array.from({ length: 12 }, (_, i) => ({ text: `${k}${i}` })));
    const s = new ReminderGreetingPageState(undefined, { load, send, plates, ...over });
    s.attach(undefined, { path: '/reminderGreeting', args: {} });
    return { s, load, send, plates };
  }

  it('tabs ask types 2, 3, 4; the search sends the plate in upper case, or none', async () => {
    const { s, load } = page();
    s.onTab(1);
    s.onTab(2);
    s.onPlate('沪a1');
    s.search();
    // Clearing the plate must drop the key altogether: the last call expects undefined, not an
    // empty string.
    s.onPlate('');
    s.search();
    await flush();
    expect(load.mock.calls).toEqual([
      [2, undefined],
      [3, undefined],
      [4, undefined],
      [4, '沪A1'],
      [4, undefined],
    ]);
  });

  it('suggests from two characters, the first nine', async () => {
    // The clock is faked before any typing because the suggestions come after a delay; 200 ms is
    // enough for it to pass.
    vi.useFakeTimers();
    const { s, plates } = page();
    s.onPlate('沪');
    await vi.advanceTimersByTimeAsync(200);
    expect(s.suggestions()).toEqual([]);
    s.onPlate('沪A');
    await vi.advanceTimersByTimeAsync(200);
    // The plates mock was asked once, for the two-character text, so the single character made no
    // request. It answers twelve plates, of which nine remain, ending at index 8.
    expect([plates.mock.calls, s.suggestions().length, s.suggestions()[8]]).toEqual([[['沪A']], 9, '沪A8']);
    s.pickPlate('沪A3');
    expect([s.plate, s.suggestions()]).toEqual(['沪A3', []]);
  });

  it('"确认发送": a ticked template on tabs 0 and 1; on tab 2 a typed message is enough, titled 保养提醒', async () => {
    const { s } = page();
    await flush();
    s.frame.onMessage('您好');
    s.confirmSend();
    expect(toasts).toEqual([PICK_NOTICE]);
    s.frame.tick(0, false);
    s.confirmSend();
    expect(s.frame.sharing).toEqual({ message: '您好', title: '标题2', opts: {} });
    // The tick is cleared first, so on tab 2 the typed message alone has to carry the share.
    s.frame.tick(0, true);
    s.onTab(2);
    s.confirmSend();
    expect(s.frame.sharing?.title).toBe('保养提醒');
  });

  it('on tab 2 a tick kept beyond the list still shares and sends, with the empty message', async () => {
    const { s, send } = page();
    await flush();
    // Position 3 in a list of one: selectedNotice() gives null here, yet on tab 2 the kept
    // position is enough to go on.
    s.frame.tick(3, false);
    s.onTab(2);
    await flush();
    s.confirmSend();
    expect(s.frame.sharing).toEqual({ message: '', title: '保养提醒', opts: {} });
    await s.sendOfficial();
    expect([send.mock.calls, toasts]).toEqual([[['', '']], ['发送成功！']]);
  });

  // An answer other than success is shown as it stands, except that the text "null" and a missing
  // answer both become the general failure toast.
  it.each([
    ['success', '发送成功！'],
    ['该车辆未关注公众号', '该车辆未关注公众号'],
    ['null', '发送失败！'],
    [undefined, '发送失败！'],
  ])('"发送到公众号" answered %j shows %j', async (answer, toast) => {
    const send = vi.fn(async (_p: string, _m: string) => answer);
    const { s } = page({ send });
    s.onTab(2);
    // Nothing is ticked or typed yet, so this call toasts and sends nothing; the single send
    // expected at the end belongs to the second call.
    await s.sendOfficial();
    expect(toasts).toEqual([PICK_NOTICE]);
    s.onPlate('沪a1');
    s.frame.onMessage('该保养了');
    await s.sendOfficial();
    expect(toasts[1]).toBe(toast);
    // The plate is sent as typed, in lower case, unlike the search, which turns it into upper
    // case.
    expect(send.mock.calls).toEqual([['沪a1', '该保养了']]);
  });

  it('five taps on "发送到公众号" while the send runs send once and show one toast', async () => {
    let answer!: (v: string) => void;
    const send = vi.fn((_p: string, _m: string) => new Promise<string | undefined>((r) => (answer = r)));
    const { s } = page({ send });
    s.onTab(2);
    s.frame.onMessage('该保养了');
    // All five calls start before the answer exists, so four of them meet a send still running.
    const taps = [0, 1, 2, 3, 4].map(() => s.sendOfficial());
    await flush();
    expect(send).toHaveBeenCalledTimes(1);
    answer('success');
    await Promise.all(taps);
    expect(toasts).toEqual(['发送成功！']);
  });
});

describe('posters', () => {
  let saved: ReturnType<typeof getConfig>;
  // Runs after the outer beforeEach. The organisation 21 and this service address make up the
  // activity links expected below.
  beforeEach(() => {
    Application.userInfo = Profile.fromJson({ id: 101, orgid: 21 });
    saved = getConfig();
    setConfig({ wxServiceUrl: 'https://wx.example' });
  });
  afterEach(() => setConfig(saved));

  it('the activity address and the layout: poster 103 : 162 over a 182-unit band, QR 0.29 W', () => {
    // The trailing slash of the service address must not be doubled; the address set above has
    // none and leads to the same form.
    expect(activityAddress('https://wx.example/', 'A7', 21)).toBe(
      'https://wx.example/UserCenter/QrcodeActivity?actid=A7&orgid=21',
    );
    // A 720-wide screen gives a picture 480 wide: the poster is about 755 high, the band adds 182,
    // and the QR side is 139.2.
    const l = posterLayout(720);
    expect([l.width, l.poster.h, l.band.h, l.qr.size, l.height]).toEqual([
      480,
      (480 * 162) / 103,
      182,
      0.29 * 480,
      (480 * 162) / 103 + 182,
    ]);
    expect(l.qr.x + l.qr.size).toBeLessThanOrEqual(l.text.x);
    expect(l.messageLines('字'.repeat(400)).length).toBe(8);
  });

  // Attaches a page with one poster, number 5, and a fixed screen width. It waits on a real timer,
  // so fake timers may be switched on after it, not before.
  async function poster(deps: ConstructorParameters<typeof ActivityPosterPageState>[1] = {}) {
    const s = new ActivityPosterPageState(undefined, {
      load: async () => [notice(5)],
      screenWidth: () => 720,
      ...deps,
    });
    s.attach(undefined, { path: '/activityPoster', args: {} });
    await flush();
    return s;
  }

  it('the shop-side service is a setting of its own: moving the back end leaves the activity address', async () => {
    setConfig({ baseUrl: 'http://api.example:82' });
    const s = await poster();
    s.frame.tick(0, false);
    expect(s.activityUrl()).toBe('https://wx.example/UserCenter/QrcodeActivity?actid=A5&orgid=21');
  });

  it.each<[string, (s: ActivityPosterPageState) => void]>([
    ['the big picture', (s) => s.showPicture('x.jpg')],
    ['the composed picture', (s) => s.setState(() => (s.composing = true))],
  ])('the system back closes %s and stays on the page; the next back leaves', async (_n, open) => {
    let back!: () => void;
    // The page registers its back handler while attaching, so this spy has to be in place before
    // poster() runs.
    vi.spyOn(NavigatorUtils, 'onBack').mockImplementation((_c, h) => {
      back = h;
      return () => undefined;
    });
    const leave = vi.spyOn(NavigatorUtils, 'goBack').mockImplementation(() => undefined);
    // With a page beneath, leaving goes through goBack; otherwise the main menu would be pushed
    // and the leave spy would see nothing.
    vi.spyOn(NavigatorUtils, 'canPop').mockReturnValue(true);
    const s = await poster();
    open(s);
    back();
    expect([s.bigPicture, s.composing, leave.mock.calls.length]).toEqual([null, false, 0]);
    back();
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('nothing ticked toasts; an empty message shares the poster itself with the activity link', async () => {
    const s = await poster();
    await s.next();
    expect(toasts).toEqual([PICK_POSTER]);
    s.frame.tick(0, false);
    await s.next();
    expect(s.frame.sharing).toEqual({
      message: '',
      title: '标题5',
      opts: {
        imageUrl: getConfig().baseUrl + '/img/5.jpg',
        texturl: 'https://wx.example/UserCenter/QrcodeActivity?actid=A5&orgid=21',
      },
    });
  });

  it('a message composes: the QR of the activity address, drawn after a second, saved and shared as its file', async () => {
    const q = new FakeQr();
    setQr(q);
    const render = vi.fn(
      async (_parts: { poster: string; qr: string | null; title: string; message: string }, _w: number) =>
        new Uint8Array([1]),
    );
    const save = vi.fn(async () => '/DCIM/poster.png');
    const s = await poster({ render, save });
    vi.useFakeTimers();
    s.frame.tick(0, false);
    s.frame.onMessage('周末特惠');
    await s.next();
    expect(s.composing).toBe(true);
    const done = s.confirmComposed();
    // One millisecond short of CAPTURE_WAIT_MS nothing may be drawn yet; the next one releases the
    // drawing.
    await vi.advanceTimersByTimeAsync(999);
    expect(render).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(render.mock.calls[0][0]).toMatchObject({
      title: '标题5',
      message: '周末特惠',
      poster: getConfig().baseUrl + '/img/5.jpg',
    });
    expect(q.asked).toEqual(['https://wx.example/UserCenter/QrcodeActivity?actid=A5&orgid=21']);
    // Asks the fake QR once more for the same address, so it has to follow the check of the
    // addresses asked.
    expect(render.mock.calls[0][0].qr).toBe(await q.toDataUrl(q.asked[0]));
    expect([s.composing, s.frame.sharing?.opts]).toEqual([
      false,
      {
        imageFile: '/DCIM/poster.png',
        texturl: 'https://wx.example/UserCenter/QrcodeActivity?actid=A5&orgid=21',
      },
    ]);
  });

  it('a second tap on the tick while the picture is drawn and saved does nothing', async () => {
    const render = vi.fn(async () => new Uint8Array([1]));
    const save = vi.fn(async () => '/DCIM/poster.png');
    const s = await poster({ render, save });
    vi.useFakeTimers();
    s.frame.tick(0, false);
    s.frame.onMessage('x');
    await s.next();
    // Both calls are made before the clock moves: the first sets the busy flag, and the second
    // sees it and returns at once.
    const done = Promise.all([s.confirmComposed(), s.confirmComposed()]);
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    expect([render.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
  });

  it('a failed save keeps the dialog with both toasts', async () => {
    const s = await poster({ render: async () => new Uint8Array([1]), save: async () => null });
    vi.useFakeTimers();
    s.frame.tick(0, false);
    s.frame.onMessage('x');
    await s.next();
    const done = s.confirmComposed();
    await vi.advanceTimersByTimeAsync(1000);
    await done;
    // capture toasts the failed save and returns null, then confirmComposed adds its own toast and
    // stops before closing the dialog or sharing.
    expect([toasts, s.composing, s.frame.sharing]).toEqual([[SAVE_FAILED, PICTURE_FAILED], true, null]);
  });

  // A good reply loses its file scheme and is percent-decoded; a cut-off escape ends as null
  // rather than as an exception.
  it.each([
    [{ isSuccess: true, filePath: 'file:///storage/DCIM/%E6%B5%B7%E6%8A%A5.png' }, '/storage/DCIM/海报.png'],
    [{ isSuccess: true, filePath: '' }, null],
    [{ isSuccess: false }, null],
    ['not a map', null],
    [{ filePath: '%E0%A4%A' }, null],
  ])('the gallery reply %j gives the path %j', async (reply, path) => {
    expect(savedPath(reply)).toBe(path);
    const g = new FakeGallery();
    g.reply = reply;
    setGallery(g);
    expect(await saveToGallery(new Uint8Array([1]), 'p.png')).toBe(path);
  });
});
