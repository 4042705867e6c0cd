/*
 * Checks in which order importing the entry module brings the app up. The import itself is the act
 * under test: it only schedules the start, so the tests wait until the mocked set-up or render has
 * been called. React's root and the app's set-up are mocks, while storage, files and HTTP are
 * fakes put in before the import. Order is proved by comparing the mocks' invocation numbers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const render = vi.fn();
const createRoot = vi.fn(() => ({ render, unmount: vi.fn() }));
vi.mock('react-dom/client', () => ({ createRoot }));
const setUpApplication = vi.fn(() => ({ handleBack: vi.fn() }));
vi.mock('./routeSet/myApp', () => ({ AppRoot: () => null, setUpApplication }));

// the entry's update check question goes to a fake, never out
const asked = vi.fn(() => ({ status: 200, text: '1.0.0' }));
// Imported anew for each test, so that the fake lands in the same module instance the entry will
// load after the reset below.
beforeEach(async () => {
  const { FakePlainHttp, setPlainHttp } = await import('./platform/plainHttp');
  setPlainHttp(new FakePlainHttp(asked));
});
afterEach(() => {
  for (const f of [asked, render, createRoot, setUpApplication]) f.mockClear();
  // Without this the second import of the entry would come from the module cache and start
  // nothing.
  vi.resetModules();
});

describe('the entry', () => {
  it('sets up the app and creates its root in a task after the one its modules ran in', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    await import('./main');
    // the module code's own task: nothing of the app yet
    expect(setUpApplication).not.toHaveBeenCalled();
    expect(createRoot).not.toHaveBeenCalled();
    // a later task: on a loaded machine it may come a few tasks on
    await vi.waitFor(() => expect(setUpApplication).toHaveBeenCalledTimes(1));
    expect(createRoot).toHaveBeenCalledWith(document.getElementById('root'));
    expect(render).toHaveBeenCalledTimes(1);
    // Vitest numbers the calls of all mocks in one sequence, so a smaller number means an earlier
    // call.
    expect(setUpApplication.mock.invocationCallOrder[0]).toBeLessThan(
      createRoot.mock.invocationCallOrder[0]!,
    );
  });

  it("sends the update check's question and starts the sign-in page's reads before the root's first render", async () => {
    document.body.innerHTML = '<div id="root"></div>';
    const { FakeSecureStorage, setSecureStorage } = await import('./platform/secureStorage');
    const secure = new FakeSecureStorage();
    const read = vi.spyOn(secure, 'read');
    setSecureStorage(secure);
    const { FakeFiles, setFiles } = await import('./platform/files');
    const files = new FakeFiles();
    const readText = vi.spyOn(files, 'readText');
    setFiles(files);
    await import('./main');
    await vi.waitFor(() => expect(render).toHaveBeenCalled());
    const calls = asked.mock.calls as unknown as Array<[{ url: string }]>;
    expect(calls.map(([r]) => new URL(r.url).pathname)).toEqual(['/api/getAppVersion']);
    // Compares the full call lists, so an additional read or another key fails the test as well.
    expect([read.mock.calls, readText.mock.calls.map(([name]) => name)]).toEqual([[['phonetoken']], ['1']]);
    const drawn = render.mock.invocationCallOrder.at(-1)!;
    for (const started of [asked, read, readText])
      expect(started.mock.invocationCallOrder[0]).toBeLessThan(drawn);
  });
});
