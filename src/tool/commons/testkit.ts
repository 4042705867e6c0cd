// Test support: the facade over the real HTTP client with a fake transport, a fake
// app state and fake platform services. Only the tests import this file.
import { HttpUtil, type TransportRequest } from '../httpUtil';
import type { FacadeApp, FacadeServices, FacadeUser } from './base';
import type { JsonMap, MaybeReply } from './conventions';
import { commons } from './index';
import { setModelHost } from '../../model';

export const BASE = 'http://backend.test:82';

/** One canned answer of the fake transport. */
export interface Canned {
  throws?: boolean;
  status?: number;
  type?: string;
  body?: string;
}

export const json = (v: unknown): Canned => ({ body: JSON.stringify(v) });
export const text = (body: string): Canned => ({ body, type: 'text/html; charset=utf-8' });

/** The reply cases every operation must survive. */
export const BAD: Array<[string, Canned]> = [
  ['no reply', { throws: true }],
  ['error status', { status: 500, body: '{"IsError":false,"Message":"x"}' }],
  ['body null', { body: 'null' }],
  ['body []', { body: '[]' }],
  ['body {}', { body: '{}' }],
  ['not JSON', text('<html>busy</html>')],
  ['IsError as text', json({ IsError: 'false', Message: 'M' })],
  ['Rows not a list', json({ IsError: false, Rows: 'x', Total: 1 })],
  ['Message not a text', json({ IsError: true, Message: 7 })],
];

const nest = (depth: number): string => '['.repeat(depth) + ']'.repeat(depth);

/** Replies nested too deep to read back: every operation answers them as it answers a blank reply. */
export const DEEP: Array<[string, Canned]> = [
  ['Message 10,000 deep', { body: '{"IsError":false,"Message":' + nest(10_000) + '}' }],
  ['Data 10,000 deep', { body: '{"IsError":false,"Data":' + nest(10_000) + '}' }],
];

/** The same, delivered as text: an operation that gives the text back unchanged may do so. */
export const DEEP_TEXT: Canned = text('{"IsError":false,"Data":' + nest(10_000) + '}');

/** What a request looked like on the wire. */
export interface Sent {
  path: string;
  query: string;
  kind: 'json' | 'none' | 'form' | 'data' | 'plain';
  /** JSON body text, or the form entries (files as "file:<name>:<size>"). */
  body?: string;
  entries?: Array<[string, string]>;
}

function entriesOf(form: FormData): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  form.forEach((v, k) => {
    out.push([k, typeof v === 'string' ? v : `file:${(v as File).name}:${(v as File).size}`]);
  });
  return out;
}

export function makeUser(over: Partial<FacadeUser> = {}): FacadeUser {
  return {
    id: 7,
    storecode: 12,
    empid: '7',
    empno: 'E7',
    companyid: 3,
    areaid: 5,
    orgid: 21,
    govorgid: 9,
    token: 'tk',
    realname: 'Wang',
    emplogo_img: '',
    show_homepage: '',
    ...over,
  };
}

export class Kit {
  sent: Sent[] = [];
  toasts: string[] = [];
  secure: Array<[string, string]> = [];
  files = new Map<string, Uint8Array>([
    ['/abs/car.jpg', new Uint8Array([1, 2, 3])],
    ['/abs/store.jpg', new Uint8Array([4])],
    ['doc:sig.png', new Uint8Array([5, 6])],
  ]);
  answer: Canned = json({ IsError: false });
  /** When set, each answer (chosen when the request is sent) waits for the promise it gives. */
  gate: ((sent: Sent) => Promise<void>) | null = null;
  http: HttpUtil;
  app: FacadeApp;
  services: FacadeServices;
  api: commons;

  constructor() {
    const kit = this;
    this.http = new HttpUtil(
      {
        async send(req: TransportRequest) {
          kit.record(req);
          const a = kit.answer;
          if (kit.gate) await kit.gate(kit.last()!);
          if (a.throws) throw new Error('offline');
          return {
            status: a.status ?? 200,
            headers: { 'content-type': a.type ?? 'application/json; charset=utf-8' },
            setCookies: [],
            body: a.body ?? '',
          };
        },
      },
      () => BASE,
    );
    this.http.msge = 'S';
    this.http.traceWriter = async () => undefined;
    this.http.crashReporter = () => undefined;
    this.app = {
      userInfo: makeUser(),
      czid: ' dev1 ',
      orderOnly: { carpricetype: '2', mrcarpricetype: 0, car: { mrcarpricetype: 3 } },
      serviceList: [],
      carImagePath: '/abs/car.jpg',
      storeImagePath: '/abs/store.jpg',
      logoImagePath: '',
      checkOrder: null,
      checkList: [],
      updataTime: {},
    };
    this.services = {
      baseUrl: () => BASE,
      exists: async (p, documents) => this.files.has(documents ? 'doc:' + p : p),
      readFile: async (p, documents) => this.files.get(documents ? 'doc:' + p : p) ?? null,
      plainPost: async (url, body) => {
        const u = new URL(url);
        this.sent.push({
          path: u.pathname,
          query: u.search,
          kind: 'plain',
          entries: body ? entriesOf(body) : undefined,
        });
        const a = this.answer;
        if (a.throws || (a.status !== undefined && (a.status < 200 || a.status > 299))) return undefined;
        return { status: 200, data: a.body ?? '' } as MaybeReply;
      },
      toast: (_c, t) => void this.toasts.push(t),
      secureWrite: async (k, v) => void this.secure.push([k, v]),
      readProfile: (d: JsonMap) => makeUser({ ...(d as Partial<FacadeUser>) }),
    };
    this.api = new commons(this.http, this.app, this.services);
    setModelHost({ userInfo: () => this.app.userInfo as never });
  }

  private record(req: TransportRequest): void {
    const u = new URL(req.url);
    const path = u.pathname.replace(/^\/\//, '//');
    if (req.body instanceof FormData) {
      this.sent.push({
        path,
        query: u.search,
        kind: path === '/api/SaveCustomerCarInfo' ? 'data' : 'form',
        entries: entriesOf(req.body),
      });
    } else {
      this.sent.push({
        path,
        query: u.search,
        kind: req.body === undefined ? 'none' : 'json',
        body: req.body,
      });
    }
  }

  last(): Sent | undefined {
    return this.sent[this.sent.length - 1];
  }
}

/** A fake `getCarInfo` whose back end refuses the model: it tells `refused`, and Data reads as "null". */
export function refusingCarInfo(message: string) {
  return async (_m: string, _k: string, o?: { refused?: (t: string) => void }): Promise<string> => {
    o?.refused?.(message);
    return 'null';
  };
}
