/*
 * Runs one set of connectivity cases against both FakeNetwork and BrowserNetwork, so a difference
 * between the fake and the browser service shows as a failure. Each row of the shared suite brings
 * a factory and a way to apply a state: the fake takes it through setStatus, the browser through
 * faked navigator properties. The last tests cover the unknown kind and the swap through
 * setNetwork.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  BrowserNetwork,
  FakeNetwork,
  network,
  setNetwork,
  type NetKind,
  type NetworkService,
} from './network';

type Case = { connected: boolean; type: 'wifi' | 'cellular' | 'none' | 'unknown' };

/** Puts the browser into a state the Network plugin reads: navigator.onLine and navigator.connection. */
function browserState(c: Case): void {
  // Both properties must be configurable, or the deletes after the test would throw.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => c.connected });
  Object.defineProperty(window.navigator, 'connection', {
    configurable: true,
    value: c.type === 'unknown' ? undefined : { type: c.type },
  });
}

afterEach(() => {
  // The fakes are own properties of navigator, so deleting them uncovers whatever its prototype
  // defines.
  delete (window.navigator as unknown as Record<string, unknown>).onLine;
  delete (window.navigator as unknown as Record<string, unknown>).connection;
  setNetwork(null);
});

describe.each([
  [
    'fake',
    () => new FakeNetwork(),
    (n: NetworkService, c: Case) =>
      (n as FakeNetwork).setStatus({ connected: c.connected, connectionType: c.type }),
  ],
  ['browser', () => new BrowserNetwork(), (_n: NetworkService, c: Case) => browserState(c)],
] as Array<[string, () => NetworkService, (n: NetworkService, c: Case) => void]>)(
  '%s network',
  (_name, make, apply) => {
    // A lost connection outweighs its type: { connected: false, type: 'wifi' } gives 'none',
    // because kindOf checks connected first.
    it.each<[Case, NetKind]>([
      [{ connected: true, type: 'wifi' }, 'wifi'],
      [{ connected: true, type: 'cellular' }, 'mobile'],
      [{ connected: false, type: 'wifi' }, 'none'],
      [{ connected: false, type: 'none' }, 'none'],
    ])('%o is %s', async (c, kind) => {
      const n = make();
      apply(n, c);
      expect(await n.connectivity()).toBe(kind);
    });

    it('tells listeners of a change until unsubscribed', async () => {
      const n = make();
      const seen: Array<NetKind | null> = [];
      const off = n.onChange((k) => seen.push(k));
      await Promise.resolve();
      const offline: Case = { connected: false, type: 'none' };
      apply(n, offline);
      // The fake tells its listeners inside setStatus; the browser side needs the window event as
      // well.
      if (n instanceof BrowserNetwork) window.dispatchEvent(new Event('offline'));
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(['none']);
      off();
      // The fake calls its listeners even for an unchanged status, so a listener still registered
      // would add a second 'none'.
      apply(n, offline);
      if (n instanceof BrowserNetwork) window.dispatchEvent(new Event('offline'));
      await new Promise((r) => setTimeout(r, 0));
      expect(seen).toEqual(['none']);
    });
  },
);

describe('connections of another kind', () => {
  it('are nothing on the phone, but an online browser that cannot tell the kind counts as Wi-Fi', async () => {
    const fake = new FakeNetwork();
    // 'other' becomes a connected status of type 'unknown', which kindOf turns into null when web
    // is false and 'wifi' when it is true.
    fake.set('other');
    expect(await fake.connectivity()).toBeNull();
    browserState({ connected: true, type: 'unknown' });
    expect(await new BrowserNetwork().connectivity()).toBe('wifi');
  });

  it('the registry swaps in the fake', async () => {
    const fake = new FakeNetwork();
    setNetwork(fake);
    fake.set('mobile');
    expect(await network().connectivity()).toBe('mobile');
  });
});
