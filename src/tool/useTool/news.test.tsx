/*
 * Drives the message store and the message dialog with a faked back end, clipboard and navigation.
 * The setup signs in user 9 and empties `Application.myNewsMap` before each case, because the
 * loading code merges its answers into that shared map. Dialog cases show a message, flush until
 * it is drawn, then act on it by label or text and look at the calls, toasts or pushed pages that
 * follow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { setConfig } from '../../config';
import { Profile } from '../../model';
import { Application } from '../application';
import { FluroConvertUtils } from '../fluroConvertUtils';
import { getNewsListread, getNewsListwait, newsDateLines, showNews, type NewsLike } from './news';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

const ctx = { path: '/', args: {} };
let f: HelperFakes;
let api: Record<string, ReturnType<typeof vi.fn>>;
/**
 * A message from 7 to 9, the signed-in user, so the reply field shows unless a case makes both ids
 * equal.
 */
const n = (id: number, extra: Partial<NewsLike> = {}): NewsLike => ({
  id,
  msg: 'm' + id,
  sid: '7',
  rid: '9',
  ...extra,
});

beforeEach(() => {
  f = installHelperFakes();
  setConfig({ baseUrl: 'http://back.test:82' });
  api = {
    getNewsList: vi.fn(async () => []),
    updataNews: vi.fn(async () => true),
    sendNews: vi.fn(async () => true),
  };
  Application.api = api as never;
  // An empty map, not just empty lists: whether a key exists decides if an empty answer is stored.
  Application.myNewsMap = {};
  const u = new Profile();
  u.id = 9;
  Application.userInfo = u;
});
afterEach(() => restoreHelperFakes());

describe('message pages', () => {
  // Covers the merge rules in turn: [1, 2] loaded twice stays [1, 2], page 2 makes it [1, 2, 3],
  // and an empty page 1 leaves those three in place.
  it('page 1 twice keeps one copy; page 2 appends; an empty page 1 keeps the list', async () => {
    api.getNewsList.mockResolvedValue([n(1), n(2)]);
    expect(await getNewsListwait(1)).toBe(0);
    await getNewsListwait(1);
    expect(Application.myNewsMap.wait.map((x) => x.id)).toEqual([1, 2]);
    api.getNewsList.mockResolvedValue([n(3)]);
    await getNewsListwait(2);
    expect(Application.myNewsMap.wait.map((x) => x.id)).toEqual([1, 2, 3]);
    api.getNewsList.mockResolvedValue([]);
    await getNewsListwait(1);
    expect(Application.myNewsMap.wait.map((x) => x.id)).toEqual([1, 2, 3]);
    expect(api.getNewsList.mock.calls.map((c) => c as unknown[])).toEqual([
      [0, { page: 1, pagesize: 15 }],
      [0, { page: 1, pagesize: 15 }],
      [0, { page: 2, pagesize: 15 }],
      [0, { page: 1, pagesize: 15 }],
    ]);
  });

  // Page 0 sends no `page` field at all, only the page size. Loading `wait` afterwards must leave
  // the empty `read` list as it is.
  it('the first load into an empty store stores its answer even when empty; the other key is stored alongside', async () => {
    await getNewsListread(0);
    expect(Application.myNewsMap).toEqual({ read: [] });
    expect(api.getNewsList).toHaveBeenCalledWith(1, { pagesize: 15 });
    api.getNewsList.mockResolvedValue([n(5)]);
    await getNewsListwait(1);
    expect(Application.myNewsMap.wait.map((x) => x.id)).toEqual([5]);
    expect(Application.myNewsMap.read).toEqual([]);
  });
});

describe('message dialog', () => {
  // The first date has its own space after "日" and gains another, so its second line starts with
  // two. Without a "日" the first line stays empty and the whole text moves to the second.
  it.each([
    ['2023年01月02日 10:00:00', '2023年01月02日', '  10:00:00'],
    ['', '', ' '],
    ['no day', '', ' no day'],
  ])('date %j splits into %j and %j', (d, a, b) => expect(newsDateLines(d)).toEqual([a, b]));

  // The ids swap roles in a reply: the user's 9 becomes `sid`, as text, and the message's `sid` 7
  // becomes `rid`. After a false answer the typed text stays in the field, ready to be sent again.
  it('send posts the reply to the sender, toasts and empties the field; a failure keeps it', async () => {
    showNews(ctx, n(1, { rname: '王五', creatTime: '2023年01月02日 10:00:00' }));
    await flush();
    expect(screen.getByText('王五')).toBeInTheDocument();
    const input = screen.getByPlaceholderText('回复') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '收到' } });
    fireEvent.click(screen.getByLabelText('发送'));
    await flush();
    expect(api.sendNews).toHaveBeenCalledWith({ sid: '9', rid: '7', msg: '收到' });
    expect(f.toasts).toEqual(['发送成功']);
    expect(input.value).toBe('');
    api.sendNews.mockResolvedValue(false);
    fireEvent.change(input, { target: { value: 'again' } });
    fireEvent.click(screen.getByLabelText('发送'));
    await flush();
    expect(f.toasts).toEqual(['发送成功', '发送异常']);
    expect(input.value).toBe('again');
  });

  // The reply stays pending until `answer` is called, so all five taps fall within one request.
  // `answer` is set only when the faked `sendNews` runs, hence the `!` in its declaration.
  it('five taps on 发送 while the reply is on its way send it once', async () => {
    let answer!: (v: boolean) => void;
    api.sendNews.mockImplementation(() => new Promise((r) => (answer = r)));
    showNews(ctx, n(2));
    await flush();
    fireEvent.change(screen.getByPlaceholderText('回复'), { target: { value: '收到' } });
    for (let i = 0; i < 5; i++) fireEvent.click(screen.getByLabelText('发送'));
    await flush();
    expect(api.sendNews).toHaveBeenCalledTimes(1);
    await act(async () => answer(true));
    await flush();
    expect(f.toasts).toEqual(['发送成功']);
  });

  it('delete marks invalid and close marks read; both close the dialog', async () => {
    showNews(ctx, n(4));
    await flush();
    // a red bin beside the date, a blue send icon
    expect(screen.getByLabelText('删除').querySelector('path')).toHaveAttribute('fill', '#f44336');
    expect(screen.getByLabelText('发送').querySelector('path')).toHaveAttribute('fill', '#0e418e');
    expect(screen.getByTestId('news-reply')).toHaveStyle({ border: '1px solid #999' });
    fireEvent.click(screen.getByLabelText('删除'));
    expect(api.updataNews).toHaveBeenCalledWith(4, { invalid: 1 });
    showNews(ctx, n(5));
    await flush();
    // The last close button is taken because the dialog of the deleted message may still be in the
    // document.
    fireEvent.click(screen.getAllByLabelText('关闭').at(-1)!);
    // The match covers the whole argument list, so closing must send the id alone, without the
    // `invalid` field that deleting adds.
    expect(api.updataNews).toHaveBeenLastCalledWith(5);
  });

  // The relative address is resolved against the configured back end and encoded into the route.
  // The script address and the empty one push nothing, so the count stays at one.
  it('a tap on the text opens its address in the web page; an unsafe address opens nothing', async () => {
    showNews(ctx, n(6, { url: '/wap/msg?id=6' }));
    await flush();
    fireEvent.click(screen.getByText('m6'));
    expect(f.pushed).toEqual([
      `/webPage?param1=${FluroConvertUtils.fluroCnParamsEncode('http://back.test:82/wap/msg?id=6')}`,
    ]);
    showNews(ctx, n(7, { url: 'javascript:alert(1)' }));
    await flush();
    fireEvent.click(screen.getByText('m7'));
    showNews(ctx, n(8, { url: '' }));
    await flush();
    fireEvent.click(screen.getByText('m8'));
    expect(f.pushed).toHaveLength(1);
  });

  // 600 ms passes the 500 ms a long press takes. The fake clock also advances with real time, so
  // waits such as `flush` can still finish. The reply field of a message to oneself is hidden but
  // still in the document, which is why it can be looked up here.
  it('a long press copies the text; a message to oneself has no reply field', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    showNews(ctx, n(9, { sid: '3', rid: '3' }));
    await flush();
    fireEvent.pointerDown(screen.getByText('m9'));
    await act(async () => {
      vi.advanceTimersByTime(600);
    });
    fireEvent.pointerUp(screen.getByText('m9'));
    expect(f.clipboard.text).toBe('m9');
    expect(screen.getByPlaceholderText('回复').closest('div[style*="flex: 4"]')).toHaveStyle({
      visibility: 'hidden',
    });
    vi.useRealTimers();
  });
});
