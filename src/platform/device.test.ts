import { expect, it, vi } from 'vitest';
import { DeviceWeb } from '@capacitor/device/dist/esm/web.js';

// The registered plugin's calls are not there (its web part is fetched apart): the device's id
// and description still come, from the web part the sign-in page carries.
vi.mock('@capacitor/device', async (original) => ({
  ...(await original<typeof import('@capacitor/device')>()),
  Device: new Proxy({}, { get: () => () => Promise.reject(new Error('the plugin is not loaded')) }),
}));

it('gives the web id and description without the registered plugin', async () => {
  vi.resetModules();
  const { BrowserDevice } = await import('./device');
  const d = new BrowserDevice();
  const web = new DeviceWeb();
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
