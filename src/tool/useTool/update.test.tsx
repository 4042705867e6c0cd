/*
 * Runs the update check against faked HTTP, files and app information, from the version comparison
 * to the dialog and the download. On Android the back end's answer decides between the two
 * callbacks; on iOS the version comes from a store lookup. The hooks install fresh fakes and
 * configuration before a test and remove them after it, since the code under test reads both as
 * shared state. The last group reloads the modules to see when the dialog's code is fetched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { setConfig } from '../../config';
import { checkAndUpdata } from './updateCheck';
import { iosUpdata } from './iosUpdate';
import { isNewerVersion } from './versionAsk';
import { flush, installHelperFakes, restoreHelperFakes, type HelperFakes } from '../../test/testSupport';

const ctx = { path: '/', args: {} };
let f: HelperFakes;
beforeEach(() => {
  f = installHelperFakes();
  setConfig({
    baseUrl: 'http://back.test:82',
    extra: { appStoreId: '123456', appStoreLookupUrl: 'http://store.test' },
  });
});
afterEach(() => restoreHelperFakes());

describe('isNewerVersion', () => {
  it.each([
    ['2.2.0', '2.1.9', true],
    ['2.9.9', '2.10.0', false],
    ['3.0.0', '3.0.0', false],
    ['3.0.0.1', '3.0.0', false],
    ['3.0.1', '3.0.0.9', true],
    ['10.0.0', '9.99.99', true],
    [' 1 . 2 . 3', '1.2.2', true],
  ])('%s over installed %s: %s', (candidate, installed, newer) =>
    expect(isNewerVersion(candidate, installed)).toBe(newer),
  );

  // Too few parts, a part that is no number and an empty text throw instead of comparing as older,
  // so a caller has to catch them.
  it.each([['1.2'], ['1.x.3'], ['']])('%j is no version', (v) =>
    expect(() => isNewerVersion(v, '1.0.0')).toThrow(),
  );
});

describe('checkAndUpdata on Android', () => {
  function backEnd(version: string, status = 200) {
    // Answers just the version address; a request to another one gets 404, so a wrong path cannot
    // pass as an offered update.
    f.http.handler = (r) =>
      r.url === 'http://back.test:82/api/getAppVersion'
        ? { status, text: version }
        : { status: 404, text: '' };
  }

  it('a newer version runs the second callback and shows the dialog; 稍后更新 runs the first and closes', async () => {
    f.appInfo.version = '2.1.9';
    backEnd('2.2.0');
    // Two packages lie ready: one of the version about to be offered and one of another version,
    // to show that the clean-up goes by the exact file name.
    await f.files.writeText('tarnwellMobile2.2.0.apk', 'old download', 'temporary');
    await f.files.writeText('tarnwellMobile2.1.9.apk', 'other version', 'temporary');
    const later = vi.fn();
    const found = vi.fn();
    await checkAndUpdata(ctx, later, found);
    // Lets pending work finish, so that the dialog is on the page before it is looked up.
    await flush();
    expect(f.http.requests[0].method).toBe('POST');
    expect(found).toHaveBeenCalledOnce();
    expect(later).not.toHaveBeenCalled();
    // the earlier download of the back end's version goes, by its full path
    expect(await f.files.exists('tarnwellMobile2.2.0.apk', 'temporary')).toBe(false);
    expect(await f.files.exists('tarnwellMobile2.1.9.apk', 'temporary')).toBe(true);
    expect(screen.getByText('您的软件有新的版本，是否立即更新？')).toBeInTheDocument();
    fireEvent.click(screen.getByText('稍后更新'));
    await flush();
    expect(later).toHaveBeenCalledOnce();
  });

  it('立即更新 downloads the package with progress toasts at the bottom; a failed install says so', async () => {
    f.appInfo.version = '1.0.0';
    // Pairs of received and total: 1 / 8 gives 12.500 % and 8 / 8 gives 100.000 %.
    f.appInfo.progress = [
      [1, 8],
      [8, 8],
    ];
    f.appInfo.installOk = false;
    // The line break after the version must be gone by the time the address and file name are
    // built.
    backEnd('1.0.1\n');
    await checkAndUpdata(ctx, vi.fn(), vi.fn());
    await flush();
    fireEvent.click(screen.getByText('立即更新'));
    await flush();
    expect(f.appInfo.downloads).toEqual([
      { url: 'http://back.test:82/apk/tarnwellMobile1.0.1.apk', fileName: 'tarnwellMobile1.0.1.apk' },
    ]);
    expect(f.toasts).toEqual(['正在更新：12.500 %', '正在更新：100.000 %', '更新出错，请稍后再试！']);
    // The dialog stays open after the failure, so the user can start the update again.
    expect(screen.getByText('立即更新')).toBeInTheDocument();
  });

  it('the same version runs the first callback, with the toast only when showT', async () => {
    f.appInfo.version = '3.0.0';
    backEnd('3.0.0');
    const later = vi.fn();
    await checkAndUpdata(ctx, later, vi.fn());
    expect(f.toasts).toEqual([]);
    await checkAndUpdata(ctx, later, vi.fn(), { showT: true });
    expect(later).toHaveBeenCalledTimes(2);
    expect(f.toasts).toEqual(['当前软件版本已是最新版本！']);
  });

  // These answers count as no answer at all, not as "up to date": even with `showT` there is no
  // toast and neither callback runs. A version becomes part of a file name, so a text with a path
  // in it is turned down whole. The 9.9.9 package matches the version sent with status 500, so
  // acting on that body would delete it.
  it.each([
    ['status 500', '9.9.9', 500],
    ['an empty body', '', 200],
    ['not a version', '2.x.0', 200],
    ['a path in the version', '1.0.1/../../x', 200],
    ['an HTML page', '<html>1.2.3</html>', 200],
  ])('%s: silence, no callback, nothing deleted', async (_n, text, status) => {
    backEnd(text, status);
    await f.files.writeText('tarnwellMobile9.9.9.apk', 'kept', 'temporary');
    const later = vi.fn();
    const found = vi.fn();
    await checkAndUpdata(ctx, later, found, { showT: true });
    await flush();
    expect(later).not.toHaveBeenCalled();
    expect(found).not.toHaveBeenCalled();
    expect(f.toasts).toEqual([]);
    expect(await f.files.exists('tarnwellMobile9.9.9.apk', 'temporary')).toBe(true);
  });

  // The handler throws instead of answering. The awaited call has to resolve all the same, or the
  // test would fail on the rejection.
  it('a transport failure is silent too', async () => {
    f.http.handler = () => {
      throw new TypeError('offline');
    };
    const later = vi.fn();
    await checkAndUpdata(ctx, later, vi.fn(), { showT: true });
    expect(later).not.toHaveBeenCalled();
  });
});

describe('iOS', () => {
  beforeEach(() => {
    // The outer hook has already installed its fakes, so they are removed before the iOS ones take
    // their place.
    restoreHelperFakes();
    f = installHelperFakes('ios');
    setConfig({ extra: { appStoreId: '123456', appStoreLookupUrl: 'http://store.test' } });
  });

  // Sets the store's answer for the requests that follow: one result carrying the given version.
  const store = (version: string) => {
    f.http.handler = () => ({
      status: 200,
      text: JSON.stringify({ resultCount: 1, results: [{ version }] }),
    });
  };

  it('iosUpdata asks the China store by id; openUrl false returns true without opening', async () => {
    store('2.0.0');
    expect(await iosUpdata('1.9.9', { openUrl: false })).toBe(true);
    expect(f.http.requests[0].url).toBe('http://store.test/cn/lookup?id=123456');
    expect(f.appInfo.storeOpened).toEqual([]);
    expect(await iosUpdata('1.9.9')).toBe(true);
    expect(f.appInfo.storeOpened).toEqual(['123456']);
    // An empty installed version gives false, although the store still offers 2.0.0.
    expect(await iosUpdata('')).toBe(false);
  });

  // Unlike on Android, a lookup without a result still runs the first callback, so the caller goes
  // on. The two calls of `later` come from the equal version and the empty lookup; the newer
  // version adds none.
  it('checkAndUpdata: newer stops; current runs the first callback after the toast; a failed lookup runs it silently', async () => {
    f.appInfo.version = '1.0.0';
    const later = vi.fn();
    store('1.0.1');
    await checkAndUpdata(ctx, later, vi.fn(), { showT: true });
    expect(later).not.toHaveBeenCalled();
    store('1.0.0');
    await checkAndUpdata(ctx, later, vi.fn(), { showT: true });
    expect(f.toasts).toEqual(['当前软件版本已是最新版本！']);
    f.http.handler = () => ({ status: 200, text: '{"results":[]}' });
    await checkAndUpdata(ctx, later, vi.fn(), { showT: true });
    expect(later).toHaveBeenCalledTimes(2);
    expect(f.toasts).toHaveLength(1);
  });
});

describe('the update dialog’s code', () => {
  afterEach(() => {
    vi.doUnmock('./update');
    vi.resetModules();
  });

  it.each([
    ['current', '1.0.0', { later: 1, found: 0, loaded: false, dialogs: [] as string[] }],
    ['newer', '1.0.1', { later: 0, found: 1, loaded: true, dialogs: ['1.0.1'] }],
  ])('loads only when an update is offered (%s)', async (_n, version, expected) => {
    // `./updateCheck` was loaded at the top of the file; without the reset its cached copy would
    // be returned, with whatever it had already loaded.
    vi.resetModules();
    const dialogs: string[] = [];
    let loaded = false;
    // `doMock` is not hoisted, so it applies to imports made after it. Its factory runs when the
    // dialog's module is first loaded, which is what `loaded` records.
    vi.doMock('./update', () => {
      loaded = true;
      return { showUpdateDialog: (_c: unknown, v: string) => dialogs.push(v) };
    });
    const { checkAndUpdata: check } = await import('./updateCheck');
    // The configuration is imported again too: after the reset the new `check` reads a new
    // instance, which the `setConfig` from the top of the file does not reach.
    const { setConfig: config } = await import('../../config');
    config({ baseUrl: 'http://back.test:82', extra: { appVersion: '1.0.0' } });
    const later = vi.fn();
    const found = vi.fn();
    // `asked` hands over the back end's answer as a promise, here 1.0.0 or 1.0.1 against the
    // configured 1.0.0.
    await check(ctx, later, found, { asked: Promise.resolve({ status: 200, text: version }) });
    // Waits for dynamic imports still under way, so that the flags are read after the dialog's
    // module had its chance to load.
    await vi.dynamicImportSettled();
    expect({ later: later.mock.calls.length, found: found.mock.calls.length, loaded, dialogs }).toEqual(
      expected,
    );
  });
});
