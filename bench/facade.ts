// What the facade adds to a request: the same call made through the facade's operations and
// as a bare fetch, against the sandbox on loopback, signed in as the demo
// manager. Prints the time per call of each and their ratio. Run: npm run bench:facade
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startSandbox } from '../sandbox/server.ts';

const CALLS = Number(process.env.BENCH_CALLS ?? 400);
const WARMUP = 50;

// the client modules are loaded at run time so that this script type-checks on its own
const load = (p: string): Promise<any> => import(new URL(p, import.meta.url).href);

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'facade-bench-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    log: () => undefined,
  });
  try {
    // the facade over a minimal client of its own: the shared client belongs to the app shell,
    // which does not load outside the browser build
    const { FacadeCore } = await load('../src/tool/commons/facade.ts');
    const { Profile, setModelHost } = await load('../src/model/index.ts');
    let cookie = '';
    const send = async (path: string, body?: BodyInit, json = true) => {
      try {
        const sep = path.includes('?') ? '&' : '?';
        const headers: Record<string, string> = json
          ? { 'content-type': 'application/json; charset=utf-8' }
          : {};
        if (cookie) headers.cookie = cookie;
        const res = await fetch(
          box.url + path + sep + (http.msge === null ? 'sign' : 'sign=' + encodeURIComponent(http.msge)),
          { method: 'POST', headers, body },
        );
        const set = res.headers.getSetCookie();
        if (set.length) cookie = set.map((c) => c.split(';')[0]).join(';');
        if (res.status < 200 || res.status > 299) return null;
        const t = await res.text();
        const data = /json/.test(res.headers.get('content-type') ?? '') && t !== '' ? JSON.parse(t) : t;
        return { status: res.status, headers: {}, data };
      } catch {
        return null;
      }
    };
    const http = {
      msge: null as string | null,
      post: (path: string, fields?: Record<string, unknown> | null) =>
        send(path, fields == null ? undefined : JSON.stringify(fields)),
      postFormData: (path: string, form: FormData) => send(path, form, false),
      postData: (_p: string, query: Record<string, unknown>, fields: Record<string, unknown>) => {
        const form = new FormData();
        for (const [k, v] of Object.entries(fields)) if (v != null) form.append(k, String(v));
        return send(
          '/api/SaveCustomerCarInfo?' + new URLSearchParams(query as Record<string, string>).toString(),
          form,
          false,
        );
      },
    };
    const app: Record<string, any> = {
      userInfo: null,
      czid: 'bench',
      orderOnly: null,
      serviceList: [],
      updataTime: {},
    };
    const api = new FacadeCore(http, app, {
      baseUrl: () => box.url,
      exists: async () => false,
      readFile: async () => null,
      plainPost: async (url: string) => {
        const res = await fetch(url, { method: 'POST' });
        return res.ok ? { status: res.status, data: await res.text() } : undefined;
      },
      toast: () => undefined,
      secureWrite: async () => undefined,
      readProfile: (d: Record<string, unknown>) => Profile.fromJson(d),
    });
    setModelHost({ userInfo: () => app.userInfo });

    const phone = '13800000000';
    const sms: string = await api.sendSmsCodes(phone);
    if (!sms?.startsWith('true')) throw new Error('SMS code not sent: ' + sms);
    const code = (await (await fetch(`${box.url}/__test/sms?phone=${phone}`)).json()).Data.code;
    // stay-signed-in: the sign-in hands the session value to the client
    const login: string = await api.getMobileLogin(phone, sms.slice(4), code, '1.0.0', 'bench');
    if (login !== 'true' || !http.msge) throw new Error('sign-in failed: ' + login);

    const storecode = app.userInfo.storecode;
    const url = `${box.url}/api/${storecode}/getNewMainItems.html?sign=${encodeURIComponent(http.msge)}`;
    const body = JSON.stringify({ empid: app.userInfo.id, ismainpage: true });
    const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
    if (cookie) headers.cookie = cookie;

    const bare = async (): Promise<void> => {
      const res = await fetch(url, { method: 'POST', headers, body });
      const t = await res.text();
      JSON.parse(t);
    };
    const viaFacade = async (): Promise<void> => {
      const menu = await api.getMainItemsNew(true);
      if (!Array.isArray(menu) || menu.length === 0) throw new Error('empty menu');
    };

    const time = async (f: () => Promise<void>): Promise<number> => {
      for (let i = 0; i < WARMUP; i++) await f();
      const t0 = performance.now();
      for (let i = 0; i < CALLS; i++) await f();
      return (performance.now() - t0) / CALLS;
    };
    // alternate to spread drift over both
    const a1 = await time(bare);
    const f1 = await time(viaFacade);
    const a2 = await time(bare);
    const f2 = await time(viaFacade);
    const bareMs = (a1 + a2) / 2;
    const facadeMs = (f1 + f2) / 2;
    console.log(`calls per run: ${CALLS} (x2), request: getNewMainItems (${storecode})`);
    console.log(`bare fetch   ${bareMs.toFixed(3)} ms/call`);
    console.log(`facade       ${facadeMs.toFixed(3)} ms/call`);
    console.log(`ratio        ${(facadeMs / bareMs).toFixed(2)}  (facade / bare fetch)`);
  } finally {
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
