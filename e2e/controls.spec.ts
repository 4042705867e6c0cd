// The system's own controls in a real browser: the drawing canvas and its PNG export, the
// slide-to-verify control and the index bar beside a list. No page hosts them yet, so the
// spec bundles a small harness page of the real control modules and serves it itself.
import { build } from 'esbuild';
import { resolve } from 'node:path';
import { test, expect } from './fixtures';

/**
 * The spec sits one level below the project root; resolving from its own directory keeps the
 * bundle independent of the working directory.
 */
const root = resolve(import.meta.dirname, '..');
/**
 * Nothing listens on this origin: the routes set in beforeEach answer for it.
 */
const ORIGIN = 'http://controls.test';

/**
 * The harness is a string, so the type checker does not see it and a renamed export shows up only
 * when esbuild bundles it. What the tests read hangs on `window.__h`: the controller, the count of
 * verifications, the letters reported and the PNG's bytes. The letters are given as C, A, B, D so
 * that sorting shows, and the canvas box has a fractional size so that rounding shows in the
 * export.
 */
const harness = `
import { createRoot } from 'react-dom/client';
import { Painter } from './painter';
import { PainterController } from './painterState';
import { SlideVerifyWidget } from './slideVerifyWidget';
import { IndexBar } from './indexBar';
import { getScreen } from './useTool/screen';

const controller = new PainterController();
const letters = ['C', 'A', 'B', 'D'];
const h = { controller, verified: 0, chosen: [] as string[], png: null as null | number[] };
(window as any).__h = h;
(window as any).__exportPng = async () => {
  const bytes = await controller.finish().toPNG();
  h.png = Array.from(bytes);
  return h.png.length;
};

function App() {
  return (
    <div>
      <div data-testid="canvas-box" style={{ width: 300.7, height: 200.2, border: '1px solid #ccc' }}>
        <Painter controller={controller} />
      </div>
      <div style={{ padding: 10 }}>
        <SlideVerifyWidget backgroundColor="#0375fe" slideColor="#fff" borderColor="grey"
          height={getScreen(40, 1)} width={getScreen(327, 2)} successListener={() => h.verified++} />
      </div>
      <div style={{ position: 'relative', height: 260 }}>
        <ul data-testid="list" style={{ margin: 0 }}>{['A', 'B', 'C', 'D'].map((l) => <li key={l}>{l}组</li>)}</ul>
        <IndexBar letters={letters} callback={(l) => h.chosen.push(l)} />
      </div>
    </div>
  );
}
createRoot(document.getElementById('root')!).render(<App />);
`;

/**
 * Built once by beforeAll and served to each test's fresh page by beforeEach.
 */
let bundle = '';

test.beforeAll(async () => {
  // With `write: false` the script stays in memory as the first output file. The iife format lets
  // a plain script tag run it, and the defines stand in for `process.env.NODE_ENV` and
  // `import.meta.env`, which such a script does not have in a browser.
  const out = await build({
    stdin: {
      contents: harness,
      resolveDir: resolve(root, 'src/tool'),
      loader: 'tsx',
      sourcefile: 'harness.tsx',
    },
    bundle: true,
    write: false,
    format: 'iife',
    jsx: 'automatic',
    target: 'es2022',
    define: { 'process.env.NODE_ENV': '"production"', 'import.meta.env': '{}' },
    logLevel: 'silent',
  });
  bundle = out.outputFiles[0].text;
});

test.beforeEach(async ({ page }) => {
  // Must be registered before goto, or the first request would go out to a host that does not
  // exist.
  await page.route(ORIGIN + '/**', async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/') {
      return route.fulfill({
        contentType: 'text/html; charset=utf-8',
        body: '<!doctype html><html><body style="margin:0"><div id="root"></div><script src="/harness.js"></script></body></html>',
      });
    }
    if (url.pathname === '/harness.js')
      return route.fulfill({ contentType: 'text/javascript', body: bundle });
    return route.fulfill({ status: 404, body: '' }); // the car outline is the server's; none here
  });
  // Uncaught page errors are only logged; a harness that fails to mount is caught by the wait for
  // the painter below.
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.goto(ORIGIN + '/');
  await expect(page.getByTestId('painter')).toBeVisible();
});

test('tapping the canvas puts dots on it and the frozen drawing exports as a PNG', async ({ page, shot }) => {
  const painter = page.getByTestId('painter');
  const box = (await painter.boundingBox())!;
  await page.mouse.click(box.x + 50, box.y + 50);
  await page.mouse.click(box.x + 120, box.y + 80);
  // a drag is not a tap
  await page.mouse.move(box.x + 150, box.y + 150);
  await page.mouse.down();
  await page.mouse.move(box.x + 250, box.y + 150, { steps: 5 });
  await page.mouse.up();
  // The two clicks give two paths; a third would mean the drag was taken for a tap.
  expect(await page.evaluate(() => (window as any).__h.controller._pathHistory._paths.length)).toBe(2);
  // the dots are painted on the canvas
  const dark = await page.evaluate(() => {
    // The click was in CSS pixels but image data is read in device pixels: at a ratio of 2 the
    // point 50,50 is pixel 100,100. Index 3 is alpha, 0 where nothing was painted and 255 where
    // the dot is opaque.
    const c = document.querySelector('[data-testid=painter-canvas]') as HTMLCanvasElement;
    const g = c.getContext('2d')!;
    const r = window.devicePixelRatio;
    return g.getImageData(Math.round(50 * r), Math.round(50 * r), 1, 1).data[3];
  });
  expect(dark).toBe(255);
  await shot(page, 'canvas-dots');

  const size = await page.evaluate(() => (window as any).__exportPng());
  expect(size).toBeGreaterThan(0);
  const dims = await page.evaluate(() => {
    // Bytes 1 to 3 of a PNG spell its name, 80, 78, 71. Width and height follow as 32-bit numbers
    // at offsets 16 and 20, big-endian, which is what getUint32 reads by default.
    const b = new Uint8Array((window as any).__h.png);
    const v = new DataView(b.buffer);
    return { sig: Array.from(b.slice(1, 4)), w: v.getUint32(16), h: v.getUint32(20) };
  });
  // The box of 300.7 by 200.2 exports as 300 by 200, its fractions dropped.
  expect(dims).toEqual({ sig: [80, 78, 71], w: 300, h: 200 });
  await expect(painter).toHaveAttribute('data-finished', 'true');
  // The export called finish() on the controller, so this tap must leave the count at 2.
  await page.mouse.click(box.x + 200, box.y + 40);
  expect(await page.evaluate(() => (window as any).__h.controller._pathHistory._paths.length)).toBe(2);
});

test('an empty canvas still exports a PNG', async ({ page }) => {
  expect(await page.evaluate(() => (window as any).__exportPng())).toBeGreaterThan(0);
});

test('sliding the knob slowly to the right end verifies; a short slide slides back', async ({
  page,
  shot,
}) => {
  const track = page.getByTestId('slide-verify');
  const knob = page.getByTestId('slide-verify-knob');
  const t = (await track.boundingBox())!;
  const k = (await knob.boundingBox())!;
  const y = k.y + k.height / 2;

  await page.mouse.move(k.x + k.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(k.x + 80, y, { steps: 4 });
  await page.mouse.up();
  // Polled, because the knob takes time to travel back; 3 pixels of slack allow for where it comes
  // to rest.
  await expect.poll(async () => (await knob.boundingBox())!.x).toBeLessThan(k.x + 3);
  await expect(track).toContainText('按住白色圆点，滑动到最右侧 →');

  // a plain tap on the knob is no drag: the knob stays ready for the drag that follows
  await knob.click();
  await page.mouse.move(k.x + k.width / 2, y);
  await page.mouse.down();
  await page.mouse.move(k.x + k.width / 2 + 10, y, { steps: 2 });
  await page.waitForTimeout(60);
  // The pointer ends 40 pixels beyond the track, so the knob has to stop at the right end by
  // itself.
  await page.mouse.move(t.x + t.width + 40, y, { steps: 12 });
  await page.mouse.up();
  await expect(track).toContainText('验证成功');
  // Exactly one: neither the short slide nor the tap may have called the listener.
  expect(await page.evaluate(() => (window as any).__h.verified)).toBe(1);
  await shot(page, 'slide-verified');
});

test('the index bar sorts its letters, follows a slide and reports each move', async ({ page, shot }) => {
  const col = page.getByTestId('index-bar-letters');
  await expect(col).toHaveText('ABCD');
  const b = (await col.boundingBox())!;
  // Four letters share the height, so 0.5 rows down is the middle of A and 2.5 rows the middle of
  // C.
  const row = b.height / 4;
  await page.mouse.move(b.x + b.width / 2, b.y + row * 0.5);
  await page.mouse.down();
  // Pressing alone shows no preview; it appears with the slide and goes on release.
  await expect(page.getByTestId('index-bar-preview')).toHaveCount(0);
  await page.mouse.move(b.x + b.width / 2, b.y + row * 2.5, { steps: 3 });
  await expect(page.getByTestId('index-bar-preview')).toHaveText('C');
  await shot(page, 'index-bar-preview');
  // Nine rows down is far below the fourth letter, so the choice is held at the last one, D.
  await page.mouse.move(b.x + b.width / 2, b.y + row * 9);
  await page.mouse.up();
  await expect(page.getByTestId('index-bar-preview')).toHaveCount(0);
  await expect(col.locator('[data-selected=true]')).toHaveText('D');
  const chosen: string[] = await page.evaluate(() => (window as any).__h.chosen);
  expect(chosen[0]).toBe('A');
  expect(chosen.at(-1)).toBe('D');
  expect(chosen).toContain('C');
});
