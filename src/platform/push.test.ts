/*
 * Holds the fake and the browser push service to one contract for aliases and event delivery, then
 * checks where the browser keeps its alias. `BrowserPush` goes through the shared `preferences()`,
 * so swapping in `FakePreferences` exposes its stored text and lets the store fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserPush, FakePush, push, setPush, type PushEvent, type PushService } from './push';
import { FakePreferences, setPreferences } from './preferences';

afterEach(() => {
  setPush(null);
  setPreferences(null);
});

// `PushService` has no method for sending an event, so each row brings its own: `emit` on the
// fake, `deliver` on the browser service.
describe.each([
  ['fake', () => new FakePush(), (s: PushService, e: PushEvent) => (s as FakePush).emit(e)],
  ['browser', () => new BrowserPush(), (s: PushService, e: PushEvent) => (s as BrowserPush).deliver(e)],
] as Array<[string, () => PushService, (s: PushService, e: PushEvent) => void]>)(
  '%s push',
  (_name, make, send) => {
    it('sets, replaces and deletes the alias', async () => {
      const p = make();
      await p.deleteAlias();
      expect(await p.alias()).toBeNull();
      expect(await p.setAlias('qlv12')).toBe(true);
      expect(await p.setAlias('qlv13')).toBe(true);
      expect(await p.alias()).toBe('qlv13');
      expect(await p.deleteAlias()).toBe(true);
      expect(await p.alias()).toBeNull();
    });

    it('hands received events to every receiver until it unsubscribes, past a failing one', () => {
      const p = make();
      // Delivery catches a listener's error and logs it; the mock keeps that expected error out of
      // the test output.
      const error = vi.spyOn(console, 'error').mockImplementation(() => {});
      const got: PushEvent[] = [];
      // Listeners run in the order they were added, so the throwing one comes before the one that
      // must still be reached.
      p.onEvent(() => {
        throw new Error('boom');
      });
      const off = p.onEvent((e) => got.push(e));
      const e: PushEvent = { type: 'message', payload: { url: '/App/news' } };
      send(p, e);
      off();
      send(p, e);
      expect(got).toEqual([e]);
      error.mockRestore();
    });
  },
);

it('the browser keeps the alias across instances (a reload)', async () => {
  await new BrowserPush().setAlias('qlv7');
  expect(await new BrowserPush().alias()).toBe('qlv7');
  const fake = new FakePush();
  setPush(fake);
  await push().deleteAlias();
  expect(fake.log).toEqual(['delete']);
});

it('the browser keeps the alias in the preferences, and reports a failing store', async () => {
  const prefs = new FakePreferences();
  setPreferences(prefs);
  const p = new BrowserPush();
  expect(await p.setAlias('qlv9')).toBe(true);
  expect(prefs.memory.values.get('pushAlias')).toBe('qlv9');
  prefs.memory.failing = true;
  // The store throws before it writes, so 'qlv9' survives the failed set and delete. The null
  // alias in between means the read failed, not that no alias is set.
  expect(await p.setAlias('qlv10')).toBe(false);
  expect(await p.alias()).toBeNull();
  expect(await p.deleteAlias()).toBe(false);
  prefs.memory.failing = false;
  expect(await p.alias()).toBe('qlv9');
});
