import { expect, it, vi } from 'vitest';
import { Directory } from '@capacitor/filesystem';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web.js';

// The plugin's calls are not there (its web code not loaded yet): reads still find what the
// plugin's web part wrote into its store.
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: new Proxy(
    {},
    {
      get: () => () => Promise.reject(new Error('the plugin is not loaded')),
    },
  ),
}));

it('reads the web plugin’s records without calling the plugin', async () => {
  const web = new FilesystemWeb();
  const text = 'I know and accept the privacy agreement.';
  await web.writeFile({ path: '1', directory: Directory.Documents, data: btoa(text), recursive: true });
  await web.writeFile({
    path: 'dir/inner',
    directory: Directory.Documents,
    data: btoa('x'),
    recursive: true,
  });
  // the test set-up loaded the files module with the real plugin: this one takes the mock
  vi.resetModules();
  const { BrowserFiles } = await import('./files');
  const fs = new BrowserFiles();
  expect(await fs.readText('1')).toBe(text);
  expect(Array.from((await fs.readBytes('dir/inner'))!)).toEqual([0x78]);
  // a directory, a missing file and a path out of the directory read as nothing
  expect(await fs.readText('dir')).toBeNull();
  expect(await fs.readText('never')).toBeNull();
  expect(await fs.readText('../1')).toBeNull();
});
