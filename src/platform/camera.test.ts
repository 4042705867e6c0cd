/*
 * Runs the browser versions of the platform services in a document with no native shell around it,
 * playing the user by dispatching events on the hidden file input, and pins the fixed answers of
 * services a browser lacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserCamera } from './camera';
import { BrowserScanner } from './scanner';
import { BrowserPermissions } from './permissions';
import { BrowserShare } from './share';
import { BrowserAppInfo } from './appInfo';

afterEach(() => {
  // A picker that never settled leaves its input in the body, where the next test's querySelector
  // would find it first.
  document.body.innerHTML = '';
});

describe('browser camera', () => {
  it('takes the picture through a file input with capture, and removes the input', async () => {
    const cam = new BrowserCamera();
    const p = cam.takePicture();
    // The input is appended before takePicture returns, so it is there to find; awaiting the
    // promise at this point would hang, as only a change or cancel event settles it.
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.accept).toBe('image/*');
    const file = new File([new Uint8Array([1, 2])], 'plate.jpg', { type: 'image/jpeg' });
    // The files property accepts only a FileList, so an own property shadows it; the picker reads
    // just length and the first item, which an array has too.
    Object.defineProperty(input, 'files', { value: [file] });
    input.dispatchEvent(new Event('change'));
    expect(await p).toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('the gallery has no capture; a cancelled chooser gives null', async () => {
    const p = new BrowserCamera().pickFromGallery();
    const input = document.querySelector('input[type=file]') as HTMLInputElement;
    expect(input.hasAttribute('capture')).toBe(false);
    input.dispatchEvent(new Event('cancel'));
    expect(await p).toBeNull();
  });
});

describe('browser stand-ins of phone-only services', () => {
  it('has no native scanner, grants the camera, has no WeChat and installs nothing', async () => {
    const s = new BrowserScanner();
    expect(s.available).toBe(false);
    expect(await s.invoke()).toBeUndefined();
    const p = new BrowserPermissions();
    expect(await p.request('camera')).toBe(true);
    expect(await p.shouldShowRationale()).toBe(false);
    expect(await new BrowserShare().shareToWeChat()).toEqual({ ok: false, error: 'not installed' });
    // Off a native platform the answer is false before the plugins are loaded, so the address is
    // never used.
    expect(await new BrowserAppInfo().downloadAndInstall('u', 'a.apk', () => {})).toBe(false);
    expect(await new BrowserAppInfo().getVersion()).toBe('1.0.0');
  });
});
