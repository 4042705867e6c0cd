/*
 * Checks the location picker's address helpers and the page state that uses them. The helpers are
 * called directly; the page is attached without a view and driven through a fake web view, which
 * reports navigations and finished pages and counts reloads and backs. Closing with a result is
 * stubbed, so the values handed back collect in results. The configuration, web view and location
 * are shared by the whole program, so they are set before each test and put back after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { getConfig, setConfig, type AppConfig } from '../config';
import { Application } from '../tool/application';
import { NavigatorUtils } from '../routeSet/navigatorUtils';
import { FakeWebView, setWebViews, type FakeWebViewInstance } from '../platform/webView';
import { FakeLocation, setLocation } from '../platform/location';
import { ShowMapPageState, isBackAddress, mapStartAddress, readBackAddress } from './showTMapState';

let f: HelperFakes;
let wv: FakeWebView;
let saved: AppConfig;
let results: unknown[];
beforeEach(() => {
  f = installHelperFakes();
  // Kept before setConfig changes it, so that afterEach can restore the earlier configuration.
  saved = getConfig();
  setConfig({
    baseUrl: 'http://backend.test:82',
    mapPickerUrl: 'https://map.test/tools/locpicker',
    extra: { mapKey: 'AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF' },
  });
  wv = new FakeWebView();
  setWebViews(wv);
  setLocation(new FakeLocation());
  results = [];
  vi.spyOn(NavigatorUtils, 'goBackWithParams').mockImplementation((_c, v) => void results.push(v));
  vi.spyOn(NavigatorUtils, 'onBack').mockImplementation(() => () => {});
});
afterEach(() => {
  restoreHelperFakes();
  setConfig(saved);
  setWebViews(null);
  setLocation(null);
  // The confirm dialog is drawn into the document body; a leftover one would be found by the next
  // test's button search.
  document.body.innerHTML = '';
});

/**
 * Same origin as the baseUrl configured above, which isBackAddress requires.
 */
const BACK = 'http://backend.test:82/lightmap/components/locationPicker/back';

describe('addresses', () => {
  // Empty, "0,0" and anything with "null" count as no coordinate and add no coord part. The comma
  // in a real one stays as it is.
  it.each([
    ['', ''],
    ['0,0', ''],
    ['null,null', ''],
    ['31.2,121.5', '&coord=31.2,121.5'],
  ])('start coordinate %s', (coord, part) => {
    expect(mapStartAddress(coord)).toBe(
      'https://map.test/tools/locpicker?search=1&type=0&backurl=http%3A%2F%2Fbackend.test%3A82/lightmap/components/locationPicker/back&key=AAAAA-BBBBB-CCCCC-DDDDD-EEEEE-FFFFF' +
        part +
        '&referer=' +
        encodeURIComponent('Quelvo-微信地图'),
    );
  });

  it('accepts only the back path on the back end origin', () => {
    expect(isBackAddress(BACK + '?latng=1,2&addr=x')).toBe(true);
    expect(isBackAddress('http://evil.test/lightmap/components/locationPicker/back?latng=1,2')).toBe(false);
    // The start address carries the back path inside its backurl parameter, but its own path is
    // the picker's, so it must not count as a back address.
    expect(isBackAddress(mapStartAddress(''))).toBe(false);
  });

  // The address gives latitude first, and the whole text is lower-cased before it is split, so
  // "Some%20Road" comes out as "some road".
  it('reads longitude, latitude and the lower-case address', () => {
    expect(readBackAddress(BACK + '?name=x&latng=22.5,113.9&addr=Some%20Road&city=c')).toEqual({
      lng: '113.9',
      lat: '22.5',
      addr: 'some road',
    });
    expect(readBackAddress(BACK + '?addr=x')).toBeNull();
    expect(readBackAddress(BACK + '?latng=1,2')).toBeNull();
  });
});

/**
 * Attach comes first because the state sets its start address when it is attached, and
 * webViewOptions passes that on as the first page to load.
 */
function open(location = ''): { s: ShowMapPageState; v: FakeWebViewInstance } {
  const s = new ShowMapPageState();
  s.attach({ location, flag: true }, { path: '/ShowMap', args: {} });
  wv.create(null, s.webViewOptions());
  return { s, v: wv.last };
}

it('catches the back address, asks, and closes with the position and the encoded address', async () => {
  const { s, v } = open();
  expect(s.title).toBe('数据中心');
  expect(Application.webViewController).toBe(v.controller);
  expect(await v.navigate(mapStartAddress(''))).toBe('navigate');
  // "prevent" is answered straight away; the question to the user comes afterwards and does not
  // hold up the navigation.
  expect(await v.navigate(BACK + '?latng=22.5,113.9&addr=Some%20Road')).toBe('prevent');
  await flush();
  expect(document.body.textContent).toContain('请确认门店地址是否更新为 some road ？');
  (
    Array.from(document.querySelectorAll('button')).find(
      (b) => b.textContent === '确认更新地址',
    ) as HTMLButtonElement
  ).click();
  await flush();
  // Longitude comes first, then latitude, then the address as a JSON list of its UTF-8 bytes. The
  // third entry is there only because the address button was pressed.
  expect(results).toEqual([['113.9', '22.5', JSON.stringify([...new TextEncoder().encode('some road')])]]);
});

// A back address is held back even when it cannot be read; the user then sees no message and the
// page returns nothing.
it('refuses a back address without a position and stays open', async () => {
  const { v } = open();
  expect(await v.navigate(BACK + '?addr=x')).toBe('prevent');
  await flush();
  expect(f.toasts).toEqual([]);
  expect(results).toEqual([]);
});

it('a failing first page reloads once, then waits for the refresh button', async () => {
  // The first error title reloads the page. The second finds reloadedOnce set and leaves the count
  // at 1; refresh clears that flag and reloads itself, which makes 2.
  const { s, v } = open();
  v.title = 'HTTP Error 404.0';
  v.finished('x');
  await flush();
  v.finished('x');
  await flush();
  expect(v.reloads).toBe(1);
  await s.refresh();
  expect(v.reloads).toBe(2);
});

// No navigation has been allowed yet, so normalBrowsing is false and backKey returns before it
// touches the web view.
it('the back key on the first picker page does nothing; close empties the token', async () => {
  const { s, v } = open();
  await s.backKey();
  expect(v.backs).toBe(0);
  expect(v.loads).toEqual([]);
  Application.userInfo = { token: 't' } as never;
  s.close();
  expect((Application.userInfo as unknown as { token: string }).token).toBe('');
  Application.userInfo = null;
});
