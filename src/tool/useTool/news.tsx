/*
 * Loads pages of messages into `Application.myNewsMap` and shows a single message in a dialog. The
 * two list functions share one loader, which merges each answer into the list under its key and
 * leaves drawing to whoever reads the store. The dialog works only on the message it is given:
 * deleting, closing and replying call the back end directly and do not touch the stored lists. Its
 * reply text and press state live in the component, so they last as long as that dialog.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Input } from 'antd-mobile';
import { showDialog } from '../ui/dialogsLater';
import { Application } from '../application';
import { storeApi as facade } from '../commons/storeApi';
import { clipboard } from '../../platform/clipboard';
import { scaleHeight, scaleText, scaleWidth } from './screen';
import { buildAppUrl } from './appUrl';
import { nav, toast, type Ctx } from './uiBridge';
import { InFlight } from '../sequencer';
import type { SentValue } from '../commons/conventions';

// Messages between employees: one page of unread or read messages into the store, and the
// message dialog with delete, reply, link, copy and close.

const PAGE_SIZE = 15;

/** The fields of a message these helpers use. */
export interface NewsLike {
  /** Null on a record the back end sent without one: it cannot be marked or deleted. */
  id: number | null;
  msg?: string | null;
  /**
   * The sender's id, which becomes the receiver of a reply.
   */
  sid?: string | null;
  /**
   * The receiver's id, used here only to tell whether the message was sent to oneself.
   */
  rid?: string | null;
  rname?: string | null;
  creatTime?: string | null;
  /**
   * A full address or one relative to the back end; empty or missing makes a tap on the text do
   * nothing.
   */
  url?: string | null;
}

/**
 * May give nothing, which callers must allow for: a load then counts as an empty answer and a
 * reply as failed, while marking and deleting are skipped.
 */
function api() {
  return facade<'getNewsList' | 'updataNews' | 'sendNews'>();
}

/** A reply: from the signed-in user to the message's sender. */
function replyTo(news: NewsLike, msg: string): { sid: string; rid: SentValue; msg: SentValue } {
  return { sid: String(Application.userInfo?.id ?? ''), rid: news.sid, msg };
}

/**
 * Fetches one page and merges it into the list under `key`. A page below 1 is asked for without a
 * page number but merged like page 1. A failed request is not caught here, so it rejects to the
 * caller and leaves the store unchanged.
 */
async function loadPage(status: number, key: 'wait' | 'read', page: number): Promise<number> {
  const a = api();
  const answer = a
    ? ((await a.getNewsList(status, page >= 1 ? { page, pagesize: PAGE_SIZE } : { pagesize: PAGE_SIZE })) ??
      [])
    : [];
  const store = Application.myNewsMap as Record<string, NewsLike[]>;
  if (Object.keys(store).length === 0) {
    store[key] = [...answer];
  } else if (key in store) {
    // A first page that brought something replaces the list, so a refresh does not double it: [1,
    // 2] loaded again stays [1, 2]. An empty first page keeps the old list, and later pages are
    // appended.
    if (page <= 1 && answer.length > 0) store[key] = [];
    store[key].push(...answer);
  } else {
    // The first answer for a key is stored even when empty, and as a copy, so later pages are not
    // pushed into the answer's own array.
    store[key] = [...answer];
  }
  // The same 0 for an empty page and a full one; callers learn what arrived from the store.
  return 0;
}

/**
 * Status and key belong together: 0 fills `wait` and 1 fills `read`. Mixing them would put both
 * kinds into one list.
 */
export function getNewsListwait(page: number): Promise<number> {
  return loadPage(0, 'wait', page);
}

export function getNewsListread(page: number): Promise<number> {
  return loadPage(1, 'read', page);
}

/** The creation date in two lines: up to the first "日", then a line break, a space and the rest. */
export function newsDateLines(date: string | null | undefined): [string, string] {
  // For "2023年01月02日 10:00:00" the "日" is at index 10, so the first line is the 11 characters up
  // to it and the second is the added space plus " 10:00:00". A missing date gives an empty line
  // and a single space.
  const d = date ?? '';
  const i = d.indexOf('日');
  return i < 0 ? ['', ' ' + d] : [d.slice(0, i + 1), ' ' + d.slice(i + 1)];
}

/**
 * The icons are hidden from assistive technology because the buttons around them carry the labels.
 */
function DeleteIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 19a2 2 0 002 2h8a2 2 0 002-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z" fill="#f44336" />
    </svg>
  );
}

function SendIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M2 21l21-9L2 3v7l15 2-15 2z" fill="#0e418e" />
    </svg>
  );
}

function ClearIcon(): ReactNode {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.4L17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z"
        fill="#666"
      />
    </svg>
  );
}

const iconButton = { background: 'none', border: 'none', padding: 4, cursor: 'pointer' } as const;

/**
 * The dialog's content. One text area serves both tap and long press, so the press handlers leave
 * a flag that the click handler reads.
 */
function NewsBody({ news, context, close }: { news: NewsLike; context: Ctx; close: () => void }): ReactNode {
  const [reply, setReply] = useState('');
  const [line1, line2] = newsDateLines(news.creatTime);
  // Two missing ids also compare equal, so a message without sender and receiver offers no reply
  // either.
  const own = (news.rid ?? '') === (news.sid ?? '');
  const text = news.msg ?? '';
  // taps on 发送 while a reply is on its way send nothing more
  const sending = useRef(new InFlight<'reply'>()).current;
  // Refs rather than state: the timer and the flag must survive a redraw, as typing a reply
  // causes, and changing them needs none.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const startPress = () => {
    longPressed.current = false;
    pressTimer.current = setTimeout(() => {
      // Set even when there is no text to copy, so that the click following a long press does not
      // open the address.
      longPressed.current = true;
      if (text !== '') void clipboard().setText(text);
    }, 500);
  };
  // Releasing or leaving before 500 ms cancels the copy. After that there is nothing left to
  // cancel, and the flag stays set until the next press begins.
  const endPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };
  // The click comes after the pointer is released, so a long press has already set the flag by
  // now. A tap on a message with an address closes the dialog even when that address is then
  // refused, and it does not mark the message read.
  const tapText = () => {
    if (longPressed.current) return;
    const url = news.url ?? '';
    if (url === '') return;
    close();
    // only http(s) addresses open, resolved against the back end
    const address = buildAppUrl(url);
    if (address !== null) nav.push(context, '/webPage', [address]);
  };
  // The field is emptied only after a successful answer, so a failed reply can be sent again
  // without retyping.
  const send = async () => {
    if (sending.busy('reply')) return;
    await sending.run('reply', async () => {
      const a = api();
      const ok = a ? await a.sendNews(replyTo(news, reply)) : false;
      if (ok) {
        toast(context, '发送成功');
        setReply('');
      } else toast(context, '发送异常');
    });
  };
  // Marks the message read without waiting for the answer, so the dialog closes at once and a slow
  // back end does not hold it open. Without an id it just closes.
  const closeRead = () => {
    if (news.id !== null) void api()?.updataNews(news.id);
    close();
  };
  // The same call as closing, with `invalid: 1` added to mark the message as deleted.
  const remove = () => {
    if (news.id !== null) void api()?.updataNews(news.id, { invalid: 1 });
    close();
  };
  // For a message to oneself the reply field and send button are hidden rather than left out, so
  // the close button keeps its place in the row.
  return (
    <div data-testid="news-dialog">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span>{news.rname ?? ''}</span>
        <span style={{ display: 'flex', alignItems: 'center' }}>
          <span data-testid="news-date" style={{ fontSize: 16 * scaleText(), whiteSpace: 'pre' }}>
            {line1 + '\n' + line2}
          </span>
          <button type="button" title="删除" aria-label="删除" style={iconButton} onClick={remove}>
            <DeleteIcon />
          </button>
        </span>
      </div>
      <div
        data-testid="news-text"
        tabIndex={0}
        style={{ maxHeight: '40vh', overflowY: 'auto', margin: '8px 0', whiteSpace: 'pre-wrap' }}
        onClick={tapText}
        onPointerDown={startPress}
        onPointerUp={endPress}
        onPointerLeave={endPress}
        onContextMenu={(e) => e.preventDefault()}
      >
        {text}
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 120 * scaleHeight(),
          width: '100%',
          maxWidth: 600 * scaleWidth(),
        }}
      >
        <div style={{ flex: 4, visibility: own ? 'hidden' : 'visible' }}>
          {/* an outlined field */}
          <div
            data-testid="news-reply"
            style={{ border: '1px solid #999', borderRadius: 4, padding: '4px 8px' }}
          >
            <Input placeholder="回复" aria-label="回复" value={reply} onChange={setReply} />
          </div>
        </div>
        <div style={{ flex: 1, textAlign: 'center', visibility: own ? 'hidden' : 'visible' }}>
          <button type="button" title="发送" aria-label="发送" style={iconButton} onClick={() => void send()}>
            <SendIcon />
          </button>
        </div>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <button type="button" title="关闭" aria-label="关闭" style={iconButton} onClick={closeRead}>
            <ClearIcon />
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows one message in its dialog; returns at once. A tap outside closes it and sends nothing. */
export function showNews(context: Ctx, news: NewsLike): void {
  // The dialog's promise is not awaited, so callers cannot learn from this call when or how it was
  // closed.
  void showDialog((close) => <NewsBody news={news} context={context} close={() => close()} />);
}
