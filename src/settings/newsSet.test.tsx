/*
 * Checks that the two message switches reach both the settings file and the flags on Application.
 * The handlers of the state run against fake files, the written text is compared exactly, and
 * loadNewsSettings then reads it back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Application } from '../tool/application';
import { installHelperFakes, restoreHelperFakes, flush, type HelperFakes } from '../test/testSupport';
import { NewsSetPageState } from './newsSetState';
import { loadNewsSettings } from '../signIn/login2Startup';

let fakes: HelperFakes;

// Both flags live on Application and outlast a test, so they are set anew here.
beforeEach(() => {
  fakes = installHelperFakes();
  Application.showPush = true;
  Application.newsVibrate = true;
});

afterEach(() => restoreHelperFakes());

describe('message settings', () => {
  // The handlers return before their write ends, hence the flush before each read.
  it('turning off vibration writes the whole file and survives a restart', async () => {
    const s = new NewsSetPageState();
    s.attach({}, { path: '/newsSet', args: {} });
    s.onVibrateChanged(false);
    await flush();
    expect(await fakes.files.readText('textSet', 'documents')).toBe('{"showPush":true,"newsVibrate":false}');
    s.onShowPushChanged(false);
    await flush();
    expect(await fakes.files.readText('textSet', 'documents')).toBe('{"showPush":false,"newsVibrate":false}');
    // a new process starts with other values until the sign-in page reads the file
    Application.showPush = true;
    Application.newsVibrate = true;
    await loadNewsSettings();
    expect([Application.showPush, Application.newsVibrate]).toEqual([false, false]);
  });
});
