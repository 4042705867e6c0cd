import { afterEach, describe, expect, it, vi } from 'vitest';

// The registered plugin's calls are not there (its web part is fetched apart), nor the web part
// itself (it would come with the sign-in page): the device's id and description still come, as
// the web part gives them.
vi.mock('@capacitor/device', async (original) => ({
  ...(await original<typeof import('@capacitor/device')>()),
  Device: new Proxy({}, { get: () => () => Promise.reject(new Error('the plugin is not loaded')) }),
}));
vi.mock('@capacitor/device/dist/esm/web', () => {
  throw new Error("the plugin's web part is loaded");
});

const pluginWeb = async () =>
  new (
    await vi.importActual<typeof import('@capacitor/device/dist/esm/web')>('@capacitor/device/dist/esm/web')
  ).DeviceWeb();

afterEach(() => vi.unstubAllGlobals());

it('gives the web id and description without the registered plugin', async () => {
  vi.resetModules();
  const { BrowserDevice } = await import('./device');
  const d = new BrowserDevice();
  const web = await pluginWeb();
  const info = await web.getInfo();
  expect(await d.androidId()).toBe((await web.getId()).identifier);
  expect(await d.info()).toMatchObject({
    brand: info.manufacturer,
    model: info.model,
    release: info.osVersion,
  });
  // the id is the installation's: asked again, the same
  expect(await d.androidId()).toBe(await new BrowserDevice().androidId());
});

describe('the description in browsers, as the web part reads it', () => {
  const agents: Array<[string, string, string]> = [
    [
      'Android web view',
      'Mozilla/5.0 (Linux; Android 14; SM-S918B Build/UP1A.231005.007; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.144 Mobile Safari/537.36',
      'Google Inc.',
    ],
    [
      'Android Chrome',
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
      'Google Inc.',
    ],
    [
      'iPhone',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1',
      'Apple Computer, Inc.',
    ],
    [
      'Windows',
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      'Google Inc.',
    ],
    [
      'Linux desktop',
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/131.0.0.0 Safari/537.36',
      'Google Inc.',
    ],
    ['Firefox', 'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', ''],
  ];
  it.each(agents)('%s', async (_name, userAgent, vendor) => {
    vi.stubGlobal('navigator', { userAgent, vendor });
    const { webDevice } = await import('./device');
    const theirs = await (await pluginWeb()).getInfo();
    expect(await webDevice.getInfo()).toEqual({
      model: theirs.model,
      osVersion: theirs.osVersion,
      manufacturer: theirs.manufacturer,
    });
  });

  it('reads an id the web part stored, and stores a new one where it looks', async () => {
    const { webDevice } = await import('./device');
    localStorage.setItem('_capuid', 'kept-id');
    expect((await webDevice.getId()).identifier).toBe('kept-id');
    localStorage.removeItem('_capuid');
    const made = (await webDevice.getId()).identifier;
    expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect((await (await pluginWeb()).getId()).identifier).toBe(made);
  });
});
