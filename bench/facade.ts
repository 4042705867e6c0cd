// What the facade adds to a request: the same call made through the facade (the shared HTTP
// client and the operation's reading of the reply into records) and as a bare fetch, against
// the sandbox on loopback, signed in as the demo manager. Prints the time per call of each and
// their ratio; then, in a run of its own, a bare fetch that carries a 60 s AbortSignal.timeout
// against one without (what the runtime itself charges for such a signal). Run: npm run bench:facade
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { spawn } from 'node:child_process';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { startSandbox } from '../sandbox/server.ts';
import { HttpUtil, REQUEST_TIMEOUT_MS, fetchTransport } from '../src/tool/httpUtil.ts';
import { commons, type FacadeApp } from '../src/tool/commons/index.ts';
import { defaultServices } from '../src/tool/commons/defaults.ts';
import { Profile, setModelHost } from '../src/model/index.ts';

const CALLS = Number(process.env.BENCH_CALLS ?? 400);
const WARMUP = 100;
// nine rounds: the median round's ratio stays put when a neighbour's load slows one or two
const ROUNDS = 9;
const BUDGET = 1.05;

interface Case {
  name: string;
  path: string;
  body: Record<string, unknown>;
  viaFacade(): Promise<void>;
}

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

export interface FacadeFigures {
  cases: { name: string; bareMs: number; facadeMs: number; ratio: number }[];
  /** The facade's own cost per call without the network, and JSON.parse of the same reply, in µs. */
  ownUs: number;
  parseUs: number;
}

/** Measures each case; prints as it goes through `log`. */
export async function measureFacade(log: (line: string) => void = console.log): Promise<FacadeFigures> {
  const figures: FacadeFigures = { cases: [], ownUs: 0, parseUs: 0 };
  const dir = mkdtempSync(join(tmpdir(), 'facade-bench-'));
  const box = await startSandbox({
    port: 0,
    dbPath: join(dir, 'bench.db'),
    testMode: true,
    distDir: dir,
    log: () => undefined,
  });
  try {
    const http = new HttpUtil(fetchTransport(), () => box.url);
    http.traceWriter = async () => undefined;
    const app: FacadeApp = {
      userInfo: null,
      czid: 'bench',
      orderOnly: null,
      serviceList: [],
      updataTime: {},
    };
    const api = new commons(http, app, {
      ...defaultServices,
      baseUrl: () => box.url,
      plainPost: async (url) => {
        const res = await fetch(url, { method: 'POST' });
        return res.ok ? { status: res.status, headers: {}, data: await res.text() } : null;
      },
      toast: () => undefined,
      secureWrite: async () => undefined,
      readProfile: (d) => Profile.fromJson(d),
    });
    http.crashReporter = (t) => api.saveCrashLog(t);
    setModelHost({ userInfo: () => app.userInfo as Profile | null });

    const phone = '13800000000';
    const sms = await api.sendSmsCodes(phone);
    if (!sms?.startsWith('true')) throw new Error('SMS code not sent: ' + sms);
    const code = (
      (await (await fetch(`${box.url}/__test/sms?phone=${phone}`)).json()) as { Data: { code: string } }
    ).Data.code;
    const login = await api.getMobileLogin(phone, sms.slice(4), code, '1.0.0', 'bench');
    if (login !== 'true' || !http.msge || !app.userInfo) throw new Error('sign-in failed: ' + login);
    const user = app.userInfo;

    const cases: Case[] = [
      {
        name: 'getMainItemsNew (menu records)',
        path: `/api/${user.storecode}/getNewMainItems.html`,
        body: { empid: user.id, ismainpage: true },
        async viaFacade() {
          if ((await api.getMainItemsNew(true)).length === 0) throw new Error('empty menu');
        },
      },
      {
        name: 'getCarModels (car records)',
        path: '/api/GetCarModels',
        body: { seriesid: 101 },
        async viaFacade() {
          if ((await api.getCarModels(101)).length === 0) throw new Error('no models');
        },
      },
      {
        name: 'GetSysSelectItem (option rows)',
        path: '/api/getSysSelectItem',
        body: { pid: 42 },
        async viaFacade() {
          if ((await api.GetSysSelectItem(42)).length === 0) throw new Error('no options');
        },
      },
    ];

    log(
      `${ROUNDS} rounds of ${CALLS} calls of each, alternating, the first of a pair turning; median time per call, ` +
        `median of the rounds' ratios; sandbox at ${box.url}`,
    );
    // the same request as the client sends it: session value in the query, cookie, JSON body
    const bareOf = (k: Case) => {
      const url = `${box.url}${k.path}?sign=${encodeURIComponent(http.msge!)}`;
      const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
      if (http.sCookie?.length) headers.cookie = http.sCookie[0];
      return async (signal?: AbortSignal): Promise<void> => {
        const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(k.body), signal });
        const parsed: unknown = JSON.parse(await res.text());
        if (parsed === null) throw new Error('no reply');
      };
    };
    /**
     * Ms per call of each and their ratio, called in turn and each timed alone: drift and spikes hit
     * both alike. Which of the two goes first turns every pair, so neither always follows the other;
     * the ratio is the median of the rounds' ratios, each of its round's median calls.
     */
    const alternate = async (
      a: () => Promise<void>,
      b: () => Promise<void>,
    ): Promise<{ aMs: number; bMs: number; ratio: number }> => {
      for (let i = 0; i < WARMUP; i++) {
        await a();
        await b();
      }
      const ta: number[] = [];
      const tb: number[] = [];
      const ratios: number[] = [];
      const timed = async (f: () => Promise<void>, into: number[]): Promise<void> => {
        const t0 = performance.now();
        await f();
        into.push(performance.now() - t0);
      };
      for (let r = 0; r < ROUNDS; r++) {
        const ra: number[] = [];
        const rb: number[] = [];
        for (let i = 0; i < CALLS; i++) {
          if (i % 2) {
            await timed(b, rb);
            await timed(a, ra);
          } else {
            await timed(a, ra);
            await timed(b, rb);
          }
        }
        ratios.push(median(rb) / median(ra));
        ta.push(...ra);
        tb.push(...rb);
      }
      return { aMs: median(ta), bMs: median(tb), ratio: median(ratios) };
    };
    for (const k of cases) {
      const bare = bareOf(k);
      const {
        aMs: bareMs,
        bMs: facadeMs,
        ratio,
      } = await alternate(
        () => bare(),
        () => k.viaFacade(),
      );
      figures.cases.push({ name: k.name, bareMs, facadeMs, ratio });
      log(
        `${k.name.padEnd(32)} bare fetch ${bareMs.toFixed(3)} ms/call   facade ${facadeMs.toFixed(3)} ms/call   ` +
          `ratio ${ratio.toFixed(3)} (${((ratio - 1) * 100).toFixed(1)}%)   budget ${BUDGET}x: ${ratio <= BUDGET ? 'met' : 'over'}`,
      );
    }
    // What the runtime itself charges for a timeout signal like the client's, measured after the
    // facade: each AbortSignal.timeout keeps its timer and listeners for the whole minute, and
    // that pile slowed the calls measured beside it by about two percent.
    for (const k of cases) {
      const bare = bareOf(k);
      const { bMs: timedMs, ratio: timedRatio } = await alternate(
        () => bare(),
        () => bare(AbortSignal.timeout(REQUEST_TIMEOUT_MS)),
      );
      // the two ratios are each taken within their own run of calls: the host's speed drifts between
      const { ratio } = figures.cases.find((c) => c.name === k.name)!;
      log(
        `${k.name.padEnd(32)} bare fetch with the timeout signal ${timedMs.toFixed(3)} ms/call ` +
          `(${((timedRatio - 1) * 100).toFixed(1)}% over a bare fetch), facade against it ${(ratio / timedRatio).toFixed(3)}`,
      );
    }

    // the facade's own work without the network: the client and the operation over a transport
    // that hands back the same reply at once, against parsing that reply alone
    const reply = await (
      await fetch(`${box.url}/api/getSysSelectItem?sign=${encodeURIComponent(http.msge)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json; charset=utf-8' },
        body: JSON.stringify({ pid: 42 }),
      })
    ).text();
    const canned = new HttpUtil(
      {
        send: async () => ({
          status: 200,
          headers: { 'content-type': 'application/json; charset=utf-8' },
          setCookies: [],
          body: reply,
        }),
      },
      () => box.url,
    );
    canned.msge = http.msge;
    canned.traceWriter = async () => undefined;
    const offline = new commons(canned, app, defaultServices);
    const N = CALLS * 25;
    let t0 = performance.now();
    for (let i = 0; i < N; i++) await offline.GetSysSelectItem(42);
    const own = ((performance.now() - t0) / N) * 1000;
    t0 = performance.now();
    for (let i = 0; i < N; i++) JSON.parse(reply);
    const parse = ((performance.now() - t0) / N) * 1000;
    figures.ownUs = own;
    figures.parseUs = parse;
    log(
      `own cost, no network (GetSysSelectItem): facade ${own.toFixed(1)} µs/call, JSON.parse alone ${parse.toFixed(1)} µs/call`,
    );
  } finally {
    await box.close();
    rmSync(dir, { recursive: true, force: true });
  }
  return figures;
}

const FIGURES_MARK = 'FACADE_FIGURES ';

/**
 * The same in a process of its own, as a page's code runs in a tab of its own: in the speed
 * bench's process the build and the browsers' drivers that ran before would share its heap and
 * its caches. Prints the child's lines through `log`.
 */
export function measureFacadeApart(log: (line: string) => void = console.log): Promise<FacadeFigures> {
  return new Promise((done, fail) => {
    const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url), '--figures'], {
      cwd: join(import.meta.dirname, '..'),
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let figures: FacadeFigures | null = null;
    let rest = '';
    child.stdout.on('data', (d: Buffer) => {
      const lines = (rest + d.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const l of lines) {
        if (l.startsWith(FIGURES_MARK)) figures = JSON.parse(l.slice(FIGURES_MARK.length)) as FacadeFigures;
        else log(l);
      }
    });
    child.on('error', fail);
    child.on('close', (code) => {
      if (figures && code === 0) done(figures);
      else fail(new Error(`the facade bench stopped (exit ${code}) without its figures`));
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  measureFacade()
    .then((f) => {
      if (process.argv.includes('--figures')) console.log(FIGURES_MARK + JSON.stringify(f));
    })
    .catch((e: unknown) => {
      console.error(e);
      process.exit(1);
    });
}
