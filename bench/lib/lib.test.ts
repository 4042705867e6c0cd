/*
 * Checks the arithmetic and parsing behind the benches on small hand-made inputs: bundle bytes per
 * route, percentiles, budget verdicts, Lighthouse reports and traces, start calls and
 * order-opening figures. The route-load tests share one manifest and one byte table, so a test
 * that needs more files spreads them into new objects; the other suites build their inputs with
 * local helpers. NaN stands for a figure that was not measured, and the budget cases make it fail
 * against either kind of limit.
 */
import { describe, expect, it } from 'vitest';
import { exitCode, judge, type Budget } from './budgets.ts';
import { buildLoads, compressedSizes, type Manifest } from './bytes.ts';
import { median, medianItem, missedVsyncShare, percentile } from './stats.ts';
import { DRAWN_MARK, lcpElementOf, taskSource, withDrawnPaint, type TraceEvent } from './lighthouse.ts';
import { callsInOrder, routePaths } from './start.ts';
import { networkLine, openingFigures, openingLines } from './orderOpening.ts';

// a build: the entry shares react with a route; the route also pulls a chunk of its own
const manifest: Manifest = {
  'index.html': {
    file: 'assets/index.js',
    isEntry: true,
    imports: ['_react.js'],
    css: ['assets/index.css'],
    dynamicImports: ['src/a.tsx', 'src/b.tsx'],
  },
  '_react.js': { file: 'assets/react.js' },
  '_kit.js': { file: 'assets/kit.js', imports: ['_react.js'], css: ['assets/kit.css'] },
  'src/a.tsx': {
    file: 'assets/a.js',
    src: 'src/a.tsx',
    isDynamicEntry: true,
    imports: ['_react.js', '_kit.js'],
  },
  'src/b.tsx': {
    file: 'assets/b.js',
    src: 'src/b.tsx',
    isDynamicEntry: true,
    imports: ['_kit.js', 'src/a.tsx'],
  },
};
/**
 * In ascending order each size is larger than all the smaller ones together (7, 30, 40, 200, 300,
 * 1000, 5000), so a total of files counted once shows which files are in it: 370 can only be
 * kit.js, kit.css and a.js. A new file's size should keep this property.
 */
const bytes: Record<string, number> = {
  'assets/index.js': 1000,
  'assets/index.css': 200,
  'assets/react.js': 5000,
  'assets/kit.js': 300,
  'assets/kit.css': 30,
  'assets/a.js': 40,
  'assets/b.js': 7,
};
/**
 * Fixed fractions of the raw size make a mix-up of the three totals visible. A file absent from
 * the table gives an undefined raw size and NaN for the other two.
 */
const size = (f: string) => ({ raw: bytes[f], gzip: bytes[f] / 2, brotli: bytes[f] / 4 });

describe('route loads', () => {
  // Built while the tests are being collected, so an exception here would stop the suite from
  // loading and not fail a single test.
  const loads = buildLoads(manifest, size);

  it('counts the entry, its static imports and their CSS as the first screen', () => {
    // Comparing sets ignores order but also hides a file listed twice; the total below catches
    // that, as react.js must count once in 1000 + 200 + 5000 = 6200.
    expect(new Set(loads.firstScreen.files)).toEqual(
      new Set(['assets/index.js', 'assets/index.css', 'assets/react.js']),
    );
    expect(loads.firstScreen).toMatchObject({ raw: 6200, gzip: 3100, brotli: 1550 });
  });

  // For a.tsx the sum is 40 + 300 + 30 = 370, without react.js, which the first screen already
  // holds. b.tsx also imports a.tsx statically, so it carries a.js too: 377. The last column is
  // the route's own chunk alone.
  it.each([
    ['src/a.tsx', ['assets/a.js', 'assets/kit.js', 'assets/kit.css'], 370, 40],
    ['src/b.tsx', ['assets/b.js', 'assets/kit.js', 'assets/kit.css', 'assets/a.js'], 377, 7],
  ])('charges %s with what it adds to the first screen', (name, files, raw, chunkRaw) => {
    const route = loads.routes.find((r) => r.name === name)!;
    expect(new Set(route.files)).toEqual(new Set(files));
    expect(route.raw).toBe(raw);
    expect(route.chunk.raw).toBe(chunkRaw);
  });

  it('lists the heaviest route first and only lazily loaded chunks', () => {
    // 377 comes before 370. The react and kit chunks are no routes, since they are reached by
    // static imports and lack isDynamicEntry.
    expect(loads.routes.map((r) => r.name)).toEqual(['src/b.tsx', 'src/a.tsx']);
  });

  it('charges home with what it adds to the first screen, every other route beyond both', () => {
    const withHome = buildLoads(manifest, size, 'src/a.tsx');
    expect(withHome.home?.name).toBe('src/a.tsx');
    expect(withHome.home?.raw).toBe(370);
    const b = withHome.routes.find((r) => r.name === 'src/b.tsx')!;
    // The kit files and a.js came with home, which leaves b.tsx only its own 7 bytes.
    expect(b.files).toEqual(['assets/b.js']);
    expect(b.raw).toBe(7);
  });

  it('finds home and the tab fetched with it in files of grouped modules, and charges them together', () => {
    // home and its tab live in a group file with no manifest key of their own
    const grouped: Manifest = {
      ...manifest,
      '_home.js': { file: 'assets/home.js', imports: ['_react.js', '_kit.js'] },
      '_later.js': { file: 'assets/later.js', imports: ['_home.js'] },
    };
    const more: Record<string, number> = { ...bytes, 'assets/home.js': 60, 'assets/later.js': 20 };
    const sizeOf = (f: string) => ({ raw: more[f], gzip: more[f] / 2, brotli: more[f] / 4 });
    // Maps a source module to the output file that holds it, because neither module is a key of
    // the manifest.
    const moduleFile = { 'src/home.tsx': 'assets/home.js', 'src/tab.tsx': 'assets/later.js' };
    const loads = buildLoads(grouped, sizeOf, ['src/home.tsx', 'src/tab.tsx'], moduleFile);
    // Several modules make up one home load, and it takes the name of the first in the list.
    expect(loads.home?.name).toBe('src/home.tsx');
    expect(new Set(loads.home?.files)).toEqual(
      new Set(['assets/home.js', 'assets/later.js', 'assets/kit.js', 'assets/kit.css']),
    );
    // Both group files and the kit files they pull in: 60 + 20 + 300 + 30 = 410, with react.js
    // again left to the first screen.
    expect(loads.home?.raw).toBe(410);
    // a route counts only what neither the first screen nor home holds
    expect(loads.routes.find((r) => r.name === 'src/a.tsx')?.files).toEqual(['assets/a.js']);
    expect(loads.routes.map((r) => r.name)).not.toContain('_later.js');
  });

  it('refuses a manifest that names a chunk it does not hold', () => {
    // toThrow with a string looks for it inside the message, so the error has to name the missing
    // key.
    expect(() =>
      buildLoads({ 'index.html': { file: 'i.js', isEntry: true, imports: ['_gone.js'] } }, size),
    ).toThrow('_gone.js');
  });

  it('compresses repetitive text well below its size, brotli at most as large as gzip', () => {
    // The repeated line is 13 bytes with its newline, hence 6500 raw.
    const s = compressedSizes(Buffer.from('const a = 1;\n'.repeat(500)));
    expect(s.raw).toBe(6500);
    expect(s.gzip).toBeLessThan(200);
    expect(s.brotli).toBeLessThanOrEqual(s.gzip);
  });
});

describe('percentile', () => {
  // The expected values follow the nearest rank in sorted order, without interpolation. For 20
  // values the 95th percentile is the 19th: one slow frame of 120 leaves it at 16, while two slow
  // frames bring it to 90.
  it.each([
    [[], 95, NaN],
    [[7], 95, 7],
    [[5, 1, 4, 2, 3], 50, 3],
    [Array.from({ length: 100 }, (_, i) => 100 - i), 95, 95],
    [[16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 120], 95, 16],
    [[16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 16, 90, 120], 95, 90],
  ])('of %j at %i is %d', (values, p, want) => {
    expect(percentile(values, p)).toEqual(want);
  });

  it.each([[[3, 1, 2]], [[4, 1, 3, 2]], [[5]]])('medianItem of %j is the item at the median', (values) => {
    const items = values.map((ms, i) => ({ ms, run: i }));
    // With four values an averaged median would be 2.5 and belong to no item, so this holds only
    // while median returns one of the values it was given. measurePage relies on medianItem to
    // take a longest task and its source from the same run.
    expect(medianItem(items, (x) => x.ms)?.ms).toBe(median(values));
  });
});

describe('budgets', () => {
  const b = (value: number, limit: number, kind: 'max' | 'min'): Budget => ({
    name: 'x',
    value,
    limit,
    kind,
    unit: '',
  });

  // A value equal to its limit passes for both kinds. The NaN rows matter because every comparison
  // with NaN is false: a check that only looked for a value beyond the limit would let an
  // unmeasured figure pass.
  it.each([
    [b(100, 100, 'max'), true],
    [b(100.1, 100, 'max'), false],
    [b(95, 95, 'min'), true],
    [b(94, 95, 'min'), false],
    [b(NaN, 95, 'min'), false],
    [b(NaN, 20, 'max'), false],
  ])('%j passes: %s', (budget, pass) => {
    expect(judge([budget])[0].pass).toBe(pass);
  });

  it('exits 1 on a failure only when strict', () => {
    const mixed = judge([b(1, 2, 'max'), b(3, 2, 'max')]);
    expect([exitCode(mixed, false), exitCode(mixed, true), exitCode(judge([b(1, 2, 'max')]), true)]).toEqual([
      0, 1, 0,
    ]);
  });
});

describe('long task source', () => {
  // A full URL is cut to the last part of its path. "Unattributable" does not parse as a URL and
  // is returned unchanged, while the empty string and undefined are caught before parsing.
  it.each([
    ['http://127.0.0.1:4173/assets/index-B1b_ZN9Z.js', 'index-B1b_ZN9Z.js'],
    ['Unattributable', 'Unattributable'],
    ['', 'no script named'],
    [undefined, 'no script named'],
  ])('%s reads as %s', (url, shown) => {
    expect(taskSource(url)).toBe(shown);
  });
});

describe('largest-paint element', () => {
  const el = 'largest-contentful-paint-element';
  // The node sits one list deeper than the outer items, so the search has to recurse, and the line
  // break in the snippet becomes a single space. Of the error message only the first line is kept.
  it.each([
    [
      { details: { items: [{ items: [{ node: { snippet: '<div\n  class="form">' } }] }] } },
      '<div class="form">',
    ],
    [
      { errorMessage: 'Required TraceElements gatherer encountered an error\nat x' },
      'none named (Lighthouse: Required TraceElements gatherer encountered an error)',
    ],
    [undefined, 'none named (no element in the report)'],
  ])('%j reads as %s', (audit, shown) => {
    expect(lcpElementOf({ audits: audit ? { [el]: audit } : {} })).toBe(shown);
  });
});

describe('the drawn page as the largest paint', () => {
  // withDrawnPaint skips candidates lacking a frame or a size, so both are set here. nodeId plays
  // no part in its logic and shows whether the remaining data is carried over.
  const lcp = (ts: number, size: number, candidateIndex: number, frame = 'F1'): TraceEvent => ({
    name: 'largestContentfulPaint::Candidate',
    cat: 'loading,rail,devtools.timeline',
    ph: 'R',
    ts,
    args: { frame, data: { size, candidateIndex, nodeId: 7 } },
  });
  // The category counts as well as the name: a mark outside blink.user_timing is not recognised.
  const mark = (ts: number): TraceEvent => ({
    name: DRAWN_MARK,
    cat: 'blink.user_timing',
    ph: 'I',
    ts,
    args: {},
  });
  const other = (ts: number): TraceEvent => ({
    name: 'Paint',
    cat: 'devtools.timeline',
    ph: 'X',
    ts,
    args: {},
  });

  it('adds a candidate at the mark, larger than every one before, where its time puts it', () => {
    // the sign-in logo is the largest: home's own paints are smaller
    const events = [lcp(100, 9216, 1), lcp(90, 3060, 2), other(150), mark(500), other(600)];
    const out = withDrawnPaint(events)!;
    expect(out).toHaveLength(events.length + 1);
    // The new event goes before the first one later than the mark. That is the event at 600, index
    // 4, so the candidate takes its place and the event moves to 5.
    const added = out[4];
    expect(added).toMatchObject({
      name: 'largestContentfulPaint::Candidate',
      ts: 500,
      args: { frame: 'F1' },
    });
    // The size is the maximum over the candidates plus one, 9216 + 1, but the index follows the
    // last candidate in array order, 2 + 1, even though that one has the earlier time.
    expect(added.args.data).toMatchObject({ size: 9217, candidateIndex: 3, nodeId: 7 });
    expect(out[5]).toBe(events[4]);
    // the trace given is left as it was
    expect(events).toHaveLength(5);
  });

  // drawnRun turns this null into an error, so a run whose page was never drawn yields no figures.
  it.each([
    ['no mark (the page was never drawn)', [lcp(100, 10, 1), other(200)]],
    ['no candidate', [mark(300)]],
    ['a mark of another category', [lcp(100, 10, 1), { ...mark(300), cat: 'devtools.timeline' }]],
  ])('%s gives none', (_, events) => {
    expect(withDrawnPaint(events)).toBeNull();
  });
});

describe('signed-in start calls', () => {
  const call = (name: string, startMs: number) => ({ name, startMs, endMs: startMs + 100 });
  // In the first case the last two calls overlap, 400 to 500 and 410 to 510, so being in order
  // does not require one call to end before the next starts. A missing call fails as a wrong order
  // does.
  it.each([
    [
      'in their order',
      [
        call('getAppVersion', 10),
        call('phoneLogin', 200),
        call('GetReadAllMsgGrid', 400),
        call('getNewMainItems.html', 410),
      ],
      true,
    ],
    [
      'the menu before the messages',
      [
        call('getAppVersion', 10),
        call('phoneLogin', 200),
        call('getNewMainItems.html', 300),
        call('GetReadAllMsgGrid', 400),
      ],
      false,
    ],
    [
      'one missing',
      [call('getAppVersion', 10), call('phoneLogin', 200), call('GetReadAllMsgGrid', 400)],
      false,
    ],
  ])('%s', (_n, calls, ok) => {
    expect(callsInOrder(calls)).toBe(ok);
  });

  it('takes the routes of the table but sign-in and home', () => {
    const src = `  '/': page('../home/mainMenu.tsx'),\n  '/login': page('../signIn/login2.tsx'),\n  '/my': page('../settings/newMy.tsx'),\n  '/x': page('../x/x.tsx'),\n  '/x': page('../x/x.tsx'),\n`;
    // '/my' is left out along with '/' and '/login', and '/x', which the table holds twice, is
    // returned once.
    expect(routePaths(src)).toEqual(['/x']);
  });
});

describe('order opening figures', () => {
  const o = (nodes: number, openMs: number, longestTaskMs: number, lines = 100) => ({
    nodes,
    lines,
    openMs,
    longestTaskMs,
    loadLongestTaskMs: 9999,
  });

  it("reads back the ratios and the big catalogue's longest tasks from the printed lines", () => {
    // the Playwright first opening (9999) is printed beside, never read as the budgeted one
    const lines = openingLines({
      small: o(500, 400, 150),
      big: o(20000, 480, 180),
      few: o(500, 300, 120, 40),
      many: o(500, 750, 400, 400),
      firstSmall: { nodes: 500, longestTaskMs: 60, longTaskMs: 90 },
      firstBig: { nodes: 20000, longestTaskMs: 1234, longTaskMs: 2000 },
      network: {
        nodes: 20000,
        filledMs: 3000,
        replyWireBytes: 349_000,
        transferMs: 1854,
        requests: 2,
        stuck: 1,
        replyInMs: 2310,
        afterReplyMs: 640,
      },
    });
    // The ratios are big over small, 480 / 400 = 1.2, many lines over few, 750 / 300 = 2.5, and
    // filled over transfer time, 3000 / 1854, which comes back with three decimals. The figures
    // pass through printed text, so a change of wording in openingLines has to be matched in
    // openingFigures.
    expect(openingFigures(lines)).toEqual({
      ratio: 1.2,
      longestTaskMs: 180,
      linesRatio: 2.5,
      firstLongestTaskMs: 1234,
      networkRatio: 1.618,
      networkRequests: 2,
      networkStuck: 1,
      networkReplyInMs: 2310,
      networkAfterReplyMs: 640,
    });
  });

  it('reads back a run of openings that all got stuck as unmeasured, the line still printed', () => {
    const line = networkLine({
      nodes: 20000,
      filledMs: NaN,
      replyWireBytes: NaN,
      transferMs: NaN,
      requests: 0,
      stuck: 9,
      replyInMs: NaN,
      afterReplyMs: NaN,
    });
    // The count of stuck openings must survive although the times beside it are NaN.
    expect(openingFigures([line])).toMatchObject({
      networkRatio: NaN,
      networkStuck: 9,
      networkReplyInMs: NaN,
      networkAfterReplyMs: NaN,
    });
  });

  it('gives NaN for figures the output lacks (a bench stopped before them)', () => {
    // An absent count is NaN too, not 0, so a bench that stopped early cannot be read as one where
    // no opening got stuck.
    expect(openingFigures(['catalogue: 20000 nodes'])).toEqual({
      ratio: NaN,
      longestTaskMs: NaN,
      linesRatio: NaN,
      firstLongestTaskMs: NaN,
      networkRatio: NaN,
      networkRequests: NaN,
      networkStuck: NaN,
      networkReplyInMs: NaN,
      networkAfterReplyMs: NaN,
    });
  });
});

describe('frames missing a vsync', () => {
  // The share counts late frames, not the vsyncs they missed: 33.3 and 50 are two frames of four,
  // giving 0.5, although 50 ms skips two vsyncs. An empty list gives NaN, since 0 would read as a
  // perfect scroll.
  it.each([
    ['every frame on its vsync', [16.7, 16.6, 16.8, 16.7], 0],
    ['one a vsync late, one two', [16.7, 33.3, 16.7, 50], 0.5],
    ['jitter around one vsync is on time; 33.4 ms is a vsync late', [16.7, 17.5, 16.7, 33.4], 0.25],
    ['no frames', [], NaN],
  ])('%s', (_, frames, share) => {
    expect(missedVsyncShare(frames)).toBe(share);
  });
});
